import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

// Back from a settings screen that a tile on Home opened leads to Home, as Back does from every
// other tab: the browser's Back and the phone's system Back alike. The header's own back arrow
// (an action from the screen itself) still leads to the settings home.

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route shown by a state. */
const shownRoute = (state: AnyState | undefined) =>
  state ? state.routes[state.index ?? state.routes.length - 1] : undefined;

/** The settings stack shows a screen opened from Home, and a system Back is on its way. */
export function backLeadsHome(stack: AnyState | undefined, action: NavigationAction): boolean {
  const params = shownRoute(stack)?.params as { returnHome?: unknown } | undefined;
  // A Back that names its source comes from the screen's own controls, not from the system.
  return action.type === 'GO_BACK' && action.source === undefined && params?.returnHome === true;
}

/** The settings stack leaves such a Back to the tabs. */
export function settingsStackRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      if (backLeadsHome(state, action)) return null;
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The tabs take it back to Home and return the settings stack to its first screen, so that the
 * next visit to the Settings tab starts there.
 */
export function tabRouter<S extends NavigationState, A extends NavigationAction>(
  original: Router<S, A>,
): Partial<Router<S, A>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      const settings = shownRoute(state);
      if (!next || !settings?.state || !backLeadsHome(settings.state, action)) return next;
      const stack = settings.state;
      const first = { ...stack, index: 0, routes: stack.routes.slice(0, 1) };
      return {
        ...next,
        routes: next.routes.map((route) => (route.key === settings.key ? { ...route, state: first } : route)),
      } as typeof next;
    },
  };
}

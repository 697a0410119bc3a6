import { useEffect, useRef } from 'react';

import { useAuthStore } from './AuthProvider';
import {
  pickRotationTarget,
  rotationLabel,
  rotationPlan,
  sameRotationInputs,
  shouldAutoConnect,
  type RotationInputs,
  type RotationPlan,
} from './automation';
import { connectResolved, roadBusy, type RoadStores } from './connectRoad';
import { useEngineStore } from './EngineProvider';
import { useLocationsStore } from './LocationsProvider';
import { actsFor } from './session';
import { useSettingsStore } from './SettingsProvider';
import { fireAndForget } from './storeHelpers';

export type AutomationStores = RoadStores;

/** Whether the automatic connect has fired; one per signed-in session. */
export interface AutoConnectFlag {
  fired: boolean;
}

export interface AutomationOptions {
  random?: () => number;
  flag?: AutoConnectFlag;
}

/**
 * Runs the automatic connect and the timed server rotation against the four stores, following
 * their change notices (no React render involved). Returns the action that stops everything.
 */
export function startSessionAutomation(
  stores: AutomationStores,
  { random = Math.random, flag = { fired: false } }: AutomationOptions = {},
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let armedFor: RotationInputs | null = null;

  const rotationInputs = (): RotationInputs => {
    const { settings } = stores.settings.getState();
    const { snapshot } = stores.engine.getState();
    const { servers, favourites, selected } = stores.locations.getState();
    return {
      shuffleMin: settings.shuffleMin,
      state: snapshot.state,
      endpoint: snapshot.endpoint,
      servers,
      favourites,
      selected,
    };
  };

  const disarm = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const tick = (plan: RotationPlan) => {
    // A sign-out under way ends the session before the signed-in root goes; a move the user
    // asked for is left to finish.
    const { session } = stores.auth.getState();
    if (stopped || !actsFor(session) || roadBusy(session)) return;
    const target = pickRotationTarget(plan.candidates, plan.endpoint, random);
    if (!target) return;
    const locations = stores.locations.getState();
    // An automatic choice stays automatic; a chosen server follows the move.
    if (locations.selected) locations.select(target);
    const label = rotationLabel(target, locations.labelFor);
    fireAndForget(() => stores.engine.getState().switchServer(target.host, label));
  };

  const followRotation = () => {
    const inputs = rotationInputs();
    if (armedFor && sameRotationInputs(armedFor, inputs)) return;
    armedFor = inputs;
    disarm();
    const plan = rotationPlan(inputs);
    if (plan) timer = setInterval(() => tick(plan), plan.periodMs);
  };

  const followAutoConnect = () => {
    if (stopped || flag.fired) return;
    const { settings } = stores.settings.getState();
    const { account, session } = stores.auth.getState();
    // The tunnel going down as a sign-out starts is no cue to connect.
    if (!actsFor(session)) return;
    const { snapshot } = stores.engine.getState();
    if (!shouldAutoConnect({ fired: flag.fired, autoconnect: settings.autoconnect, account, snapshot }))
      return;
    // Until the locations store has its list there is nothing to choose from; its load notifies us.
    if (stores.locations.getState().servers.length === 0) return;
    // Set before the first wait, so that a change arriving meanwhile cannot start a second one.
    flag.fired = true;
    // The automatic connect is not recorded as a use of the selection.
    void connectResolved(stores, { noteSelected: false, live: () => !stopped });
  };

  const onChange = () => {
    if (stopped) return;
    followRotation();
    followAutoConnect();
  };

  const unsubscribes = [
    stores.engine.subscribe(onChange),
    stores.auth.subscribe(onChange),
    stores.settings.subscribe(onChange),
    stores.locations.subscribe(onChange),
  ];
  onChange();

  return () => {
    stopped = true;
    disarm();
    for (const unsubscribe of unsubscribes) unsubscribe();
  };
}

/**
 * The automation of a signed-in session: started when the signed-in root is shown, stopped for
 * good when it goes away (sign-out). The automatic-connect flag lives as long as the component.
 */
export function useSessionAutomation(random: () => number = Math.random): void {
  const engine = useEngineStore();
  const auth = useAuthStore();
  const settings = useSettingsStore();
  const locations = useLocationsStore();
  const flag = useRef<AutoConnectFlag>({ fired: false });
  useEffect(
    () => startSessionAutomation({ engine, auth, settings, locations }, { random, flag: flag.current }),
    [engine, auth, settings, locations, random],
  );
}

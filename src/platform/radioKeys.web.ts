import type { RadioKeysPlatform } from './types';

/** The arrows that move to the next option (+1) or the one before (-1), left to right. */
const STEPS: Readonly<Record<string, 1 | -1 | undefined>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

const rightToLeft = (target: unknown) =>
  target instanceof Element && getComputedStyle(target).direction === 'rtl';

/** Focus follows the check: onto the option `step` away in the group, round at the ends. */
function focusNeighbour(target: unknown, step: 1 | -1) {
  if (!(target instanceof HTMLElement) || !target.parentElement) return;
  const options = [...target.parentElement.children].filter(
    (node): node is HTMLElement => node instanceof HTMLElement && node.getAttribute('role') === 'radio',
  );
  const at = options.indexOf(target);
  if (at !== -1) options[(at + step + options.length) % options.length].focus();
}

/**
 * The keyboard of a radio group: one Tab stop for the whole group (the checked option, else the
 * first), the arrows move to the next option and check it, Space checks the focused one (Enter
 * presses it already). In a right-to-left layout the left arrow leads on, as the options run.
 */
export const radioKeys: RadioKeysPlatform['radioKeys'] = ({ tabStop, onChoose, onStep }) => ({
  tabIndex: tabStop ? 0 : -1,
  onKeyDown: (event) => {
    const step = STEPS[event.key];
    if (step !== undefined) {
      // Arrows would scroll the page as well.
      event.preventDefault();
      const across = event.key === 'ArrowRight' || event.key === 'ArrowLeft';
      const by = across && rightToLeft(event.currentTarget) ? (-step as 1 | -1) : step;
      onStep(by);
      focusNeighbour(event.currentTarget, by);
      return;
    }
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    if (!event.repeat) onChoose();
  },
});

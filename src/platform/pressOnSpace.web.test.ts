/*
 * Feeds single key events to the handler and counts the presses and the cancelled defaults. A held
 * Space (repeat true) presses nothing, yet must still be cancelled, or the page would scroll.
 */
import { pressOnSpace } from './pressOnSpace.web';

describe('pressOnSpace in the browser', () => {
  it.each([
    [' ', false, 1, true],
    ['Spacebar', false, 1, true],
    [' ', true, 0, true],
    ['Enter', false, 0, false],
    ['a', false, 0, false],
  ])('key %j (repeat %p) presses %i times; the page does not scroll: %p', (key, repeat, presses, held) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    pressOnSpace(onPress).onKeyDown?.({ key, repeat, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(held ? 1 : 0);
  });
});

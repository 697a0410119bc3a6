/*
 * Runs the hook without a screen and feeds it the two things it reacts to: a layout event and a
 * change of the request flag. Each case then checks the offset, whether the scroll is animated and
 * whether the request was forgotten.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { useSectionOnRequest } from './useSectionOnRequest';

const laidOutAt = (y: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 300, height: 120 } } }) as LayoutChangeEvent;

function mount(requested: boolean) {
  const forget = jest.fn();
  const scrollTo = jest.fn();
  const hook = renderHook(({ asked }: { asked: boolean }) => useSectionOnRequest(asked, forget), {
    initialProps: { asked: requested },
  });
  // No ScrollView is rendered, so the ref is filled by hand. The effect has already run by now,
  // but with no layout recorded it returned early, so nothing was missed.
  (hook.result.current.scroller as { current: unknown }).current = { scrollTo } as unknown as ScrollView;
  return { hook, forget, scrollTo };
}

describe('useSectionOnRequest', () => {
  it('asked for when the screen opens: scrolls once the section is laid out, then forgets the request', () => {
    const { hook, forget, scrollTo } = mount(true);
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => hook.result.current.onLayout(laidOutAt(840)));
    expect(scrollTo).toHaveBeenCalledWith({ y: 840, animated: false });
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('asked for while the screen shows: scrolls to where the section already is', () => {
    const { hook, forget, scrollTo } = mount(false);
    act(() => hook.result.current.onLayout(laidOutAt(840)));
    expect(scrollTo).not.toHaveBeenCalled();
    // The 840 kept from the earlier layout is used here, as no new layout event comes with the
    // changed flag.
    hook.rerender({ asked: true });
    expect(scrollTo).toHaveBeenCalledWith({ y: 840, animated: true });
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it('not asked for: a new layout scrolls nothing', () => {
    const { hook, forget, scrollTo } = mount(false);
    act(() => hook.result.current.onLayout(laidOutAt(840)));
    act(() => hook.result.current.onLayout(laidOutAt(900)));
    expect(scrollTo).not.toHaveBeenCalled();
    expect(forget).not.toHaveBeenCalled();
  });
});

import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/**
 * Brings a section of a scrolling screen into view when the route asks for it, as soon as the
 * section has been laid out (or at once, when the screen is already showing), then forgets the
 * request, so that coming back to the screen later does not scroll it again.
 */
export function useSectionOnRequest(requested: boolean, forget: () => void) {
  const scroller = useRef<ScrollView>(null);
  const top = useRef<number | null>(null);

  useEffect(() => {
    if (!requested || top.current === null) return;
    scroller.current?.scrollTo({ y: top.current, animated: true });
    forget();
  }, [requested, forget]);

  const onLayout = (event: LayoutChangeEvent) => {
    top.current = event.nativeEvent.layout.y;
    if (!requested) return;
    scroller.current?.scrollTo({ y: top.current, animated: false });
    forget();
  };

  return { scroller, onLayout };
}

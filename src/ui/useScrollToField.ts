import { useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { SIZES } from '../config';

// How much of a part must show for it to count as in view: a status line's first line.
const SEEN_HEIGHT = 48;

// Scrolls a page to one of its parts. After a refused press the form scrolls to the first field
// with a message, which may be far above the button she pressed; after a press that changed a
// part of the page (the alert's status, the safe button) to that part when it lies below the
// screen, as at large text, so the press does not seem to do nothing. A part not laid out yet is
// scrolled to once it is.
export function useScrollToField<K extends string>(order: readonly K[]) {
  const scrollRef = useRef<ScrollView>(null);
  const tops = useRef(new Map<K, number>());
  const waiting = useRef<{ key: K; ifHidden: boolean } | null>(null);
  const view = useRef({ offset: 0, height: Infinity });

  // `ifHidden`: only when the part does not show yet, so that what shows above it stays.
  const scrollTo = (key: K, ifHidden = false) => {
    const top = tops.current.get(key);
    if (top === undefined) {
      waiting.current = { key, ifHidden };
      return;
    }
    waiting.current = null;
    const { offset, height } = view.current;
    if (ifHidden && top >= offset && top + SEEN_HEIGHT <= offset + height) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, top - SIZES.padding), animated: true });
  };

  const layoutOf = (key: K) => (event: LayoutChangeEvent) => {
    tops.current.set(key, event.nativeEvent.layout.y);
    if (waiting.current?.key === key) scrollTo(key, waiting.current.ifHidden);
  };

  // Gone from the page: its old place means nothing any more.
  const forget = (key: K) => tops.current.delete(key);

  const scrollToFirst = (errors: Partial<Record<K, string>>) => {
    const first = order.find((key) => errors[key] !== undefined && tops.current.has(key));
    if (first !== undefined) scrollTo(first);
  };

  // Spread on the ScrollView, so that `ifHidden` knows what shows.
  const scrollProps = {
    ref: scrollRef,
    scrollEventThrottle: 100,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.offset = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height;
    },
  };

  return { scrollRef, scrollProps, layoutOf, scrollTo, forget, scrollToFirst };
}

import { useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { SIZES } from '../config';

// Scrolls a page to one of its parts. After a refused press the form scrolls to the first field
// with a message, which may be far above the button she pressed; after a press that changed a
// part of the page (the alert's status, the safe button) to that part, since at large text it may
// lie below the screen and the press would otherwise seem to do nothing. A part not laid out yet
// is scrolled to once it is.
export function useScrollToField<K extends string>(order: readonly K[]) {
  const scrollRef = useRef<ScrollView>(null);
  const tops = useRef(new Map<K, number>());
  const waiting = useRef<K | null>(null);

  const scrollTo = (key: K) => {
    const top = tops.current.get(key);
    if (top === undefined) {
      waiting.current = key;
      return;
    }
    waiting.current = null;
    scrollRef.current?.scrollTo({ y: Math.max(0, top - SIZES.padding), animated: true });
  };

  const layoutOf = (key: K) => (event: LayoutChangeEvent) => {
    tops.current.set(key, event.nativeEvent.layout.y);
    if (waiting.current === key) scrollTo(key);
  };

  // Gone from the page: its old place means nothing any more.
  const forget = (key: K) => tops.current.delete(key);

  const scrollToFirst = (errors: Partial<Record<K, string>>) => {
    const first = order.find((key) => errors[key] !== undefined && tops.current.has(key));
    if (first !== undefined) scrollTo(first);
  };

  return { scrollRef, layoutOf, scrollTo, forget, scrollToFirst };
}

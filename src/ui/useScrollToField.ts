import { useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

import { SIZES } from '../config';

// After a refused press the form scrolls to the first field with a message, which may be far
// above the button she pressed; otherwise the press would seem to do nothing.
export function useScrollToField<K extends string>(order: readonly K[]) {
  const scrollRef = useRef<ScrollView>(null);
  const tops = useRef(new Map<K, number>());

  const layoutOf = (key: K) => (event: LayoutChangeEvent) => {
    tops.current.set(key, event.nativeEvent.layout.y);
  };

  const scrollToFirst = (errors: Partial<Record<K, string>>) => {
    const first = order.find((key) => errors[key] !== undefined && tops.current.has(key));
    if (first === undefined) return;
    const y = Math.max(0, tops.current.get(first)! - SIZES.padding * 2);
    scrollRef.current?.scrollTo({ y, animated: true });
  };

  return { scrollRef, layoutOf, scrollToFirst };
}

import { useCallback, useEffect, useRef } from 'react';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import { onTrigger, type Trigger } from '../services';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

function route(navigation: Navigation, trigger: Trigger): void {
  if (trigger === 'alert') navigation.navigate('countdown');
  else navigation.navigate('app', { screen: 'Sendalia' });
}

// A trigger only leads somewhere: the alert to its countdown (which sends nothing without a
// session), Sendalia to its tab. One that comes before the navigation is ready (it started the
// app) waits for it: the returned function is the container's `onReady`.
export function useTriggerRoutes(navigation: Navigation): () => void {
  const waiting = useRef<Trigger | null>(null);
  useEffect(
    () =>
      onTrigger((trigger) => {
        if (navigation.isReady()) route(navigation, trigger);
        else waiting.current = trigger;
      }),
    [navigation],
  );
  return useCallback(() => {
    const trigger = waiting.current;
    waiting.current = null;
    if (trigger) route(navigation, trigger);
  }, [navigation]);
}

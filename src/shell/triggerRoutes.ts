import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import type { Trigger } from '../services';
import { loadOnDemand } from './loadOnDemand';

type Navigation = NavigationContainerRefWithCurrent<RootStackParamList>;

function route(navigation: Navigation, trigger: Trigger): void {
  if (trigger === 'alert') navigation.navigate('countdown');
  else navigation.navigate('app', { screen: 'Sendalia' });
}

// A trigger only leads somewhere: the alert to its countdown (which sends nothing without a
// session), Sendalia to its tab. One that comes before the navigation is ready (it started the
// app) waits for it: the returned function is the container's `onReady`. Phones only: a browser
// has no trigger from outside, and its first load stays the welcome screen's alone. The platform
// keeps the trigger that started the app until it is asked, so listening once the code is there
// loses none.
export function useTriggerRoutes(navigation: Navigation): () => void {
  const waiting = useRef<Trigger | null>(null);
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let detach: (() => void) | null = null;
    let mounted = true;
    loadOnDemand().then(
      (code) => {
        if (!mounted) return;
        detach = code.onTrigger((trigger) => {
          if (navigation.isReady()) route(navigation, trigger);
          else waiting.current = trigger;
        });
      },
      () => undefined,
    );
    return () => {
      mounted = false;
      detach?.();
    };
  }, [navigation]);
  return useCallback(() => {
    const trigger = waiting.current;
    waiting.current = null;
    if (trigger) route(navigation, trigger);
  }, [navigation]);
}

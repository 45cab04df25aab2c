import { Suspense, lazy, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ToastHost as ToastHostType } from '../ui/ToastHost';

const RETRY_MS = 5000;

// The toast host's code arrives after the first paint (toasts asked for meanwhile wait for it);
// a failed load is tried again until it arrives.
function loadToastHost(): Promise<{ default: typeof ToastHostType }> {
  return import('../ui/ToastHost').then(
    (module) => ({ default: module.ToastHost }),
    () => new Promise((resolve) => setTimeout(resolve, RETRY_MS)).then(loadToastHost),
  );
}

const ToastHost = lazy(loadToastHost);

// The toast host sits over every screen. The kit's theme comes with the screens that use it
// (KitProvider).
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      {children}
      <Suspense fallback={null}>
        <ToastHost />
      </Suspense>
    </SafeAreaProvider>
  );
}

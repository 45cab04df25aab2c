import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useOnDemandCode } from './loadOnDemand';

// What the screen's edges are at start. Without them the provider draws nothing until the system
// has told them: one more pass in the browser, one native round trip on a phone, before anything
// shows. A phone knows them before the first screen; the browser measures its own just after.
const { width, height } = Dimensions.get('window');
const START_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The toast host sits over every screen. Its code arrives with the screens loaded on demand, the
// only ones that show toasts; a toast asked for before the host is mounted waits for it. The
// kit's theme comes with those screens too (KitProvider).
export function AppProviders({ children }: { children: ReactNode }) {
  const code = useOnDemandCode();
  return (
    <SafeAreaProvider initialMetrics={START_METRICS}>
      {children}
      {code && <code.ToastHost />}
    </SafeAreaProvider>
  );
}

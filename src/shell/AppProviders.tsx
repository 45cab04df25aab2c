import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useOnDemandCode } from './loadOnDemand';

// The toast host sits over every screen. Its code arrives with the screens loaded on demand, the
// only ones that show toasts; a toast asked for before the host is mounted waits for it. The
// kit's theme comes with those screens too (KitProvider).
export function AppProviders({ children }: { children: ReactNode }) {
  const code = useOnDemandCode();
  return (
    <SafeAreaProvider>
      {children}
      {code && <code.ToastHost />}
    </SafeAreaProvider>
  );
}

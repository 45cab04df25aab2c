import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { vekTheme } from '../config';

// The theme reaches every screen; the toast host sits over all of them.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={vekTheme}>
        {children}
        <Toast />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

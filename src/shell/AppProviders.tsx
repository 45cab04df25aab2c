import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { vekTheme } from '../config';
import { TOAST_CONFIG } from '../ui/ToastCard';
import { renderKitIcon } from '../ui/kitIcons';

// Bottom toasts stand clear of the tab bar, which would otherwise cover them.
const TOAST_BOTTOM_OFFSET = 96;

const KIT_SETTINGS = { icon: renderKitIcon };

// The theme reaches every screen; the toast host sits over all of them.
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={vekTheme} settings={KIT_SETTINGS}>
        {children}
        <Toast config={TOAST_CONFIG} bottomOffset={TOAST_BOTTOM_OFFSET} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

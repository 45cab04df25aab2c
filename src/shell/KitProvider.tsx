import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { vekTheme } from '../config';
import { renderKitIcon } from '../ui/kitIcons';

const KIT_SETTINGS = { icon: renderKitIcon };

// The kit's theme and icons for the screens that use its controls. Each screen loaded on demand
// brings it along, so the welcome screen's first paint waits for none of the kit.
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={vekTheme} settings={KIT_SETTINGS}>
      {children}
    </PaperProvider>
  );
}

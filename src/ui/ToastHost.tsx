import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { TOAST_CONFIG } from './ToastCard';
import { attachToastHost } from './toast';

// Bottom toasts stand clear of the tab bar, which would otherwise cover them.
const TOAST_BOTTOM_OFFSET = 96;

export function ToastHost() {
  useEffect(() => attachToastHost((shown) => Toast.show(shown)), []);
  return <Toast config={TOAST_CONFIG} bottomOffset={TOAST_BOTTOM_OFFSET} />;
}

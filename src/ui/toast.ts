import Toast from 'react-native-toast-message';

import { announceToast, toastKind } from './ToastCard';

export type ToastPlacement = 'top' | 'bottom';

// A toast's two lines, kept together where a text is chosen before it is shown.
export type ToastText = { title: string; description: string };

// Shows and returns at once; the caller's next step runs while the toast is up.
export function toast(
  title = '',
  description = '',
  placement: ToastPlacement = 'bottom',
  duration = 3000,
): void {
  Toast.show({
    type: toastKind(title),
    text1: title,
    text2: description,
    position: placement,
    visibilityTime: duration,
  });
  announceToast(title, description);
}

export function showToast({ title, description }: ToastText): void {
  toast(title, description);
}

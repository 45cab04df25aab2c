import Toast from 'react-native-toast-message';

export type ToastPlacement = 'top' | 'bottom';

// Shows and returns at once; the caller's next step runs while the toast is up.
export function toast(
  title = '',
  description = '',
  placement: ToastPlacement = 'bottom',
  duration = 3000,
): void {
  Toast.show({
    type: 'info',
    text1: title,
    text2: description,
    position: placement,
    visibilityTime: duration,
  });
}

// What the adapters read from react-native, fitted to the phone in each module registry: the
// platform and its version, the app state, and the dialogs, bottom messages and settings page.
// Android's own permission module answers for precise location alone, as Android 12+ does when
// only that is asked (an approximate choice leaves it refused).
import type * as ReactNativeModule from 'react-native';

import { herAnswer } from './dialogs';
import { phoneState } from './state';

// Loaded at call time, so that the registry the phone has just started gets fitted.
export function fitReactNative(generation: number): void {
  const { Alert, AppState, Linking, PermissionsAndroid, Platform, ToastAndroid } =
    jest.requireActual<typeof ReactNativeModule>('react-native');
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => phoneState().os });
  Object.defineProperty(Platform, 'Version', {
    configurable: true,
    get: () => (phoneState().os === 'android' ? phoneState().apiLevel : '18.0'),
  });
  Object.defineProperty(AppState, 'currentState', {
    configurable: true,
    get: () => (phoneState().phase === 'foreground' ? 'active' : 'background'),
  });
  Alert.alert = (title: string) => void phoneState().dialogs.push(title);
  ToastAndroid.show = (text: string) => void phoneState().longMessages.push(text);
  Linking.openSettings = async () => void (phoneState().settingsOpened += 1);
  const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  PermissionsAndroid.check = async (permission) =>
    permission !== FINE || phoneState().location.grant === 'precise';
  PermissionsAndroid.request = async (permission) => {
    if (permission !== FINE) return PermissionsAndroid.RESULTS.DENIED;
    const { location } = phoneState();
    if (location.grant === 'precise') return PermissionsAndroid.RESULTS.GRANTED;
    if (location.grant === 'refusedForGood') return PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
    await herAnswer(generation);
    if (location.answer === 'precise') {
      location.grant = 'precise';
      return PermissionsAndroid.RESULTS.GRANTED;
    }
    if (location.answer === 'approximate') location.grant = 'approximate';
    else {
      location.refusals += 1;
      location.grant = location.refusals >= 2 ? 'refusedForGood' : 'refused';
    }
    return location.grant === 'refusedForGood'
      ? PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
      : PermissionsAndroid.RESULTS.DENIED;
  };
}

// iOS keeps the Keychain, and with it the session token, after the app is removed; its user
// defaults (plain storage) go with the app. A marker there tells the first start after an
// install. Android removes the secure store with the app and backs none of it up: nothing to do.
import { Platform, Settings } from 'react-native';

const MARKER = 'installed';

export function isFirstStartAfterInstall(): boolean {
  return Platform.OS === 'ios' && !Settings.get(MARKER);
}

export function markInstalled(): void {
  if (Platform.OS === 'ios') Settings.set({ [MARKER]: true });
}

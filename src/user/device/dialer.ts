// The phone's dialer: a "tel:" link opens it with the number filled in; the app places no call.
import { Linking } from 'react-native';

export function openDialer(link: string): Promise<void> {
  return Linking.openURL(link);
}

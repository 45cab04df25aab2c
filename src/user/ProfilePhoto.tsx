import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { IMAGES } from '../config';
import { getSettings } from '../config/settings';

// Where the backend keeps her photo; the "../" leaves the web service's path to the server.
function photoAddress(username: string): string {
  return `${getSettings().API_URL}../uploads/geovela/fotoperfil/${encodeURIComponent(username)}.png`;
}

// Tells this run's versions from an earlier run's, which the cache may still hold.
const SESSION_START = Date.now();

// The placeholder stands in until the photo has loaded, and for good without a user name or a photo.
// A new version (a photo just uploaded) is asked for under its own address, past any cached copy.
export function ProfilePhoto({ username, version = 0 }: { username?: string; version?: number }) {
  const [loadedFrom, setLoadedFrom] = useState<string | null>(null);
  const address = username
    ? photoAddress(username) + (version ? `?v=${version}-${SESSION_START}` : '')
    : null;
  const loaded = address !== null && loadedFrom === address;
  return (
    <View style={styles.frame}>
      {loaded ? null : (
        <Image
          source={IMAGES.userProfile}
          role="img"
          alt="Logo VEK"
          accessibilityLabel="Logo VEK"
          style={styles.photo}
        />
      )}
      {address ? (
        <Image
          key={address}
          source={{ uri: address }}
          role="img"
          alt="Logo VEK"
          accessibilityLabel="Logo VEK"
          // Not announced until it stands in the placeholder's place.
          aria-hidden={!loaded}
          onLoad={() => setLoadedFrom(address)}
          style={[styles.photo, loaded ? null : styles.hidden]}
          testID="profile-photo"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than the column: at a large zoom the page would scroll sideways.
  frame: { width: 170, maxWidth: '100%', aspectRatio: 1, alignSelf: 'center' },
  photo: { width: '100%', height: '100%', borderRadius: 85 },
  // Still loading: drawn, but out of sight behind the placeholder's place.
  hidden: { position: 'absolute', opacity: 0 },
});

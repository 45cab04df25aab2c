import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ICONS, IMAGES, STYLES } from '../config';
import { startJourney, stopJourney } from './journey';
import { SafetyButton } from './SafetyButton';
import { useSinglePress } from './useSinglePress';
import { useUserData } from './useUserData';

// The accompany-me journey. Exactly one of its two controls shows: the start control until a
// start passes its checks, then the stop control until the stop sequence ends. They are one
// toggle, so a press of either waits for the sequence of the last press to end.
export function AccompanyScreen() {
  const userData = useUserData();
  const [running, setRunning] = useState(false);
  const press = useSinglePress(async () => {
    const user = await userData();
    if (running) await stopJourney(user, () => setRunning(false));
    else await startJourney(user, () => setRunning(true));
  });
  return (
    <ImageBackground source={IMAGES.helpbackground} style={styles.page}>
      <View style={STYLES.container}>
        <Text>{'\n'}</Text>
        <SafetyButton
          picture={ICONS.sendalia}
          label={running ? 'DETENER SENDALIA' : 'SENDALIA'}
          color="#47A9DA"
          onPress={press}
        />
        <Text>{'\n'}</Text>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ICONS, IMAGES, STYLES } from '../config';
import { startJourney, stopJourney } from './journey';
import { SafetyButton } from './SafetyButton';
import { useGuardedPress } from '../ui/useGuardedPress';
import { useUserData } from './useUserData';
import { Backdrop } from '../ui/Backdrop';

// The accompany-me journey. Exactly one of its two controls shows: the start control until a
// start passes its checks, then the stop control until the stop sequence ends.
export function AccompanyScreen() {
  const userData = useUserData();
  const [running, setRunning] = useState(false);

  const pressStart = useGuardedPress(async () => startJourney(await userData(), () => setRunning(true)));
  // The stop control shows while the start still messages the contacts: the stop ends that
  // start at once, and no timer or state change of the start outlives it.
  const pressStop = useGuardedPress(async () => stopJourney(await userData(), () => setRunning(false)));

  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      <View style={STYLES.container}>
        <Text>{'\n'}</Text>
        <SafetyButton
          picture={ICONS.sendalia}
          label={running ? 'DETENER SENDALIA' : 'SENDALIA'}
          color="#47A9DA"
          onPress={running ? pressStop : pressStart}
        />
        <Text>{'\n'}</Text>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

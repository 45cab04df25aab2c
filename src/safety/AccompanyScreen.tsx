import { useRef, useState } from 'react';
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
  const starting = useRef<Promise<unknown>>(Promise.resolve());

  const pressStart = useGuardedPress(async () => {
    const user = await userData();
    const start = startJourney(user, () => setRunning(true));
    starting.current = start.catch(() => undefined);
    await start;
  });
  // The stop control shows while the start still messages the contacts: a stop pressed then
  // waits for the start, so that no timer or state change of the start outlives the stop.
  const pressStop = useGuardedPress(async () => {
    const user = await userData();
    await starting.current;
    await stopJourney(user, () => setRunning(false));
  });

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

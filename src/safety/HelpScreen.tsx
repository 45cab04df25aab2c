import { StyleSheet, Text, View } from 'react-native';

import { ICONS, IMAGES, STYLES } from '../config';
import { startAlert } from './alert';
import { SafetyButton } from './SafetyButton';
import { useGuardedPress } from '../ui/useGuardedPress';
import { useUserData } from './useUserData';
import { Backdrop } from '../ui/Backdrop';

// The emergency button. It looks the same before, during and after an alert: what an alert is
// lives on the backend, in the background timer and in the notifications.
export function HelpScreen() {
  const userData = useUserData();
  const pressAlert = useGuardedPress(async () => startAlert(await userData()));
  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      <View style={STYLES.container}>
        <SafetyButton picture={ICONS.alert} label="ALERTA" color="#E02020" onPress={pressAlert} />
        <Text>{'\n'}</Text>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

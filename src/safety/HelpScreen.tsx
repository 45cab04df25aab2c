import { StyleSheet, View } from 'react-native';

import { COLORS, ICONS, IMAGES, STYLES } from '../config';
import { startAlert } from './alert';
import { SafetyButton } from './SafetyButton';
import { useGuardedPress } from '../ui/useGuardedPress';
import { useUserData } from '../ui/useUserData';
import { Backdrop } from '../ui/Backdrop';
import { LocationRefusedLine, ReportStatusLine, useLocationRefused } from './StatusLines';

// The emergency button. It looks the same before, during and after an alert; one line under it
// tells what the running reports did, and another when her position cannot be shared.
export function HelpScreen() {
  const userData = useUserData();
  const [locationRefused, checkLocation] = useLocationRefused();
  const pressAlert = useGuardedPress(async () => {
    await startAlert(await userData());
    checkLocation();
  });
  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      <View style={STYLES.container}>
        <SafetyButton
          picture={ICONS.alert}
          label="ALERTA"
          accessibleName="ALERTA: avisar a mis contactos"
          color={COLORS.danger}
          onPress={pressAlert}
        />
        <ReportStatusLine owner="alert" />
        {locationRefused ? <LocationRefusedLine /> : null}
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

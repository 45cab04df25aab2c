// How the reports survive the screen going off, told where she can act on it: on Android the
// battery settings (in Ajustes, and on the alert and journey pages from the first one that runs),
// on iOS once, during the first alert or journey, not to swipe the app away.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getData, storeData } from '../api';
import { COLORS, SIZES } from '../config';
import { openBatterySettings, survivalAdvice } from '../services';
import { useSafetyRecord } from './record';
import { lineStyles } from './StatusLines';

const BATTERY =
  'Para que la alerta siga funcionando con la pantalla apagada, permite que geovela funcione sin restricciones de batería.';
const KEEP_OPEN = 'No cierres geovela desde el selector de apps mientras la alerta esté activa.';
// She answered the advice of a first alert or journey on this device.
const ANSWERED_KEY = '@SURVIVAL_ADVICE_ANSWERED';

function BatteryButton({ onOpened }: { onOpened?: () => void }) {
  const open = () => {
    onOpened?.();
    void openBatterySettings();
  };
  return (
    <Button mode="contained-tonal" onPress={open}>
      Abrir ajustes de batería
    </Button>
  );
}

// In Ajustes, on Android.
export function BatterySettingsLine() {
  if (survivalAdvice() !== 'battery') return null;
  return (
    <View style={[lineStyles.line, styles.advice]}>
      <Text style={lineStyles.text}>{BATTERY}</Text>
      <BatteryButton />
    </View>
  );
}

export function FirstRunAdvice() {
  const record = useSafetyRecord();
  const [answered, setAnswered] = useState<boolean | null>(null);
  useEffect(() => {
    void getData(ANSWERED_KEY).then((value) => setAnswered(value === 'true'));
  }, []);
  const advice = survivalAdvice();
  // After a forced end the page must look as after a real one.
  if (!advice || answered !== false || record?.phase !== 'running' || record.forced) return null;
  const answer = () => {
    setAnswered(true);
    void storeData(ANSWERED_KEY, 'true');
  };
  return (
    <View style={[lineStyles.line, styles.advice]}>
      <Text style={lineStyles.text}>{advice === 'battery' ? BATTERY : KEEP_OPEN}</Text>
      {advice === 'battery' ? <BatteryButton onOpened={answer} /> : null}
      <Button onPress={answer}>Entendido</Button>
    </View>
  );
}

const styles = StyleSheet.create({
  advice: { gap: SIZES.padding / 2, backgroundColor: COLORS.whiteBasic },
});

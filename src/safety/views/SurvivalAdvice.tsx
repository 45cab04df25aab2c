// How the reports survive the screen going off, told where she can act on it: on Android the
// battery settings (in Ajustes, and on the alert and journey pages from the first one that runs)
// and exact alarms (when she sets an arrival time or starts an alert), on iOS once, during the
// first alert or journey, not to swipe the app away.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getData, storeData } from '../../api';
import { COLORS, SIZES } from '../../config';
import {
  exactAlarmsAskable,
  openBatterySettings,
  openExactAlarmSettings,
  survivalAdvice,
} from '../../services';
import type { ReportKind } from '../device/types';
import { useSafetyRecord } from '../record/record';
import { Button } from '../../ui/Button';
import { lineStyles } from './StatusLines';
import { runs } from '../record/queries';

const BATTERY =
  'Para que la alerta siga funcionando con la pantalla apagada, permite que geovela funcione sin restricciones de batería.';
const KEEP_OPEN = 'No cierres geovela desde el selector de apps mientras la alerta esté activa.';
// She answered the advice of a first alert or journey on this device.
const ANSWERED_KEY = '@SURVIVAL_ADVICE_ANSWERED';
const EXACT_ALARMS =
  'Para que los avisos de geovela lleguen a su hora con la pantalla apagada, permite sus alarmas y recordatorios.';
const EXACT_ALARMS_KEY = '@EXACT_ALARMS_ASKED';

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

// Whether she answered an advice kept under `key` on this device (null while it is read), and
// how she does.
function useAnswered(key: string): [boolean | null, () => void] {
  const [answered, setAnswered] = useState<boolean | null>(null);
  useEffect(() => {
    void getData(key).then((value) => setAnswered(value === 'true'));
  }, [key]);
  const answer = () => {
    setAnswered(true);
    void storeData(key, 'true');
  };
  return [answered, answer];
}

// The alert or journey running that the page may show as running: after a forced end it must
// look as after a real one.
function useShownRunning(): ReportKind | null {
  const record = useSafetyRecord();
  return runs(record) && !record.forced ? record.kind : null;
}

// Asked when she sets an arrival time (`asked`) or while an alert runs, the sentence first, then
// the platform's page; offered until she went there once.
export function ExactAlarmsLine({ asked }: { asked?: boolean }) {
  const running = useShownRunning();
  const [answered, answer] = useAnswered(EXACT_ALARMS_KEY);
  if (!exactAlarmsAskable() || answered !== false || !(asked ?? running === 'alert')) return null;
  const open = () => {
    answer();
    void openExactAlarmSettings();
  };
  return (
    <View style={[lineStyles.line, styles.advice]}>
      <Text style={lineStyles.text}>{EXACT_ALARMS}</Text>
      <Button mode="contained-tonal" onPress={open}>
        Permitir alarmas
      </Button>
    </View>
  );
}

export function FirstRunAdvice() {
  const running = useShownRunning();
  const [answered, answer] = useAnswered(ANSWERED_KEY);
  const advice = survivalAdvice();
  if (!advice || answered !== false || running === null) return null;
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

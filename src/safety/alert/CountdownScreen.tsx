// The one way in for every trigger from outside the alert page (the icon's shortcut, the widget,
// a notice's action): three seconds to take it back, then exactly a press of ALERTA. A touch in a
// pocket must not alert her contacts, and she must not need to find the alert page first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS, ICONS, IMAGES, SIZES, STYLES } from '../../config';
import { useStackNavigation } from '../../navigation/routes';
import { every } from '../../services';
import { Backdrop } from '../../ui/Backdrop';
import { useGuardedPress } from '../../ui/useGuardedPress';
import { useUserData } from '../../ui/useUserData';
import { Button } from '../../ui/Button';
import { startAlert } from './alert';
import { presentOutcome } from '../views/presentOutcome';
import { loadRecord } from '../record/record';
import { SafetyButton } from '../views/SafetyButton';
import { runs } from '../record/queries';

const COUNTDOWN_SECONDS = 3;

const countdownLine = (seconds: number) => `La alerta se enviará en ${seconds} s`;
const ALREADY_RUNNING = 'Tu alerta ya está activa: no se envió nada más.';

// An alert she was forced to end looks ended: a new call for help goes out as from the page.
type PageState = 'checking' | 'counting' | 'running' | 'done';

export function CountdownScreen() {
  const navigation = useStackNavigation();
  const userData = useUserData();
  const [state, setState] = useState<PageState>('checking');
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const stopCounting = useRef<() => void>(() => undefined);

  // Her alert page, where the contacts' states show; nothing of the trigger is left to go back to.
  const toAlertPage = useCallback(
    () =>
      navigation.reset({
        index: 0,
        routes: [{ name: 'app', params: { screen: 'Alerta', params: { page: 'alert' } } }],
      }),
    [navigation],
  );

  const send = useGuardedPress(async () => {
    stopCounting.current();
    setState('done');
    const user = await userData();
    toAlertPage();
    presentOutcome(await startAlert(user));
  });

  useEffect(() => {
    let mounted = true;
    void loadRecord().then((record) => {
      if (!mounted) return;
      const running = runs(record, 'alert') && !record.forced;
      setState(running ? 'running' : 'counting');
    });
    return () => {
      mounted = false;
      stopCounting.current();
    };
  }, []);

  useEffect(() => {
    if (state !== 'counting') return;
    const stop = every(1000, () => setSeconds((left) => left - 1));
    stopCounting.current = stop;
    return stop;
  }, [state]);

  useEffect(() => {
    if (state === 'counting' && seconds <= 0) void send();
  }, [state, seconds, send]);

  const cancel = () => {
    stopCounting.current();
    setState('done');
    if (navigation.canGoBack()) navigation.goBack();
    else toAlertPage();
  };

  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      <ScrollView contentContainerStyle={STYLES.scrollColumn}>
        {state === 'running' ? (
          <>
            <Text style={styles.line} accessibilityRole="alert">
              {ALREADY_RUNNING}
            </Text>
            <Button
              mode="contained"
              buttonColor={COLORS.primary}
              textColor={COLORS.whiteBasic}
              style={styles.wide}
              contentStyle={styles.target}
              onPress={toAlertPage}
            >
              Ver mi alerta
            </Button>
          </>
        ) : (
          <>
            <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="assertive">
              {state === 'checking' ? ' ' : countdownLine(Math.max(seconds, 0))}
            </Text>
            <SafetyButton
              picture={ICONS.alert}
              label="ALERTA"
              accessibleName="ALERTA: avisar a mis contactos ahora"
              color={COLORS.danger}
              onPress={send}
            />
            <Button
              mode="contained"
              buttonColor={COLORS.primary}
              textColor={COLORS.whiteBasic}
              style={styles.wide}
              contentStyle={styles.cancel}
              labelStyle={styles.cancelLabel}
              onPress={cancel}
            >
              Cancelar
            </Button>
          </>
        )}
      </ScrollView>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: {
    fontSize: 26,
    fontWeight: 'bold',
    color: COLORS.ink,
    textAlign: 'center',
    marginBottom: SIZES.padding * 2,
  },
  wide: { alignSelf: 'stretch', marginHorizontal: SIZES.padding * 2 },
  target: { minHeight: SIZES.target },
  // Large: a shaking hand must hit it at the first try.
  cancel: { minHeight: SIZES.target * 2 },
  cancelLabel: { fontSize: 24, lineHeight: 30, fontWeight: 'bold' },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS, ICONS, IMAGES, SIZES, STYLES } from '../../config';
import { readJourneyRunning, startJourney, stopJourney } from './journey';
import { presentOutcome } from '../views/presentOutcome';
import { useSafetyRecord } from '../record/record';
import { ReportStatusLine } from '../views/StatusLines';
import { ArrivalChoices, ArrivalLine } from './ArrivalTime';
import type { ArrivalChoice } from '../reports/arrivalTime';
import { SafetyButton } from '../views/SafetyButton';
import { DeliveryList } from '../views/DeliveryList';
import { FirstRunAdvice } from '../views/SurvivalAdvice';
import { useGuardedPress } from '../../ui/useGuardedPress';
import { useUserData } from '../../ui/useUserData';
import { Backdrop } from '../../ui/Backdrop';
import { runs } from '../record/queries';

// The accompany-me journey. Exactly one of its two controls shows: the start control until a
// start passes its checks, then the stop control until the stop sequence ends.
export function AccompanyScreen() {
  const userData = useUserData();
  const record = useSafetyRecord();
  const [started, setRunning] = useState(false);
  const [arrival, setArrival] = useState<ArrivalChoice>(null);
  // The journey this device runs; an alert that took it over shows the start control again.
  const recorded = runs(record) ? record.kind === 'journey' : null;
  const running = recorded ?? started;

  // Read each time the tab gains focus: after a restart a journey the backend marks still runs.
  useFocusEffect(
    useCallback(() => {
      void readJourneyRunning().then(setRunning);
    }, []),
  );

  // Each journey asks again: the choice goes back to "Sin hora" once one starts.
  const pressStart = useGuardedPress(async () =>
    presentOutcome(
      await startJourney(
        await userData(),
        () => {
          setRunning(true);
          setArrival(null);
        },
        arrival,
      ),
    ),
  );
  // The stop control shows while the start still messages the contacts: the stop ends that
  // start at once, and no timer or state change of the start outlives it.
  const pressStop = useGuardedPress(async () =>
    presentOutcome(await stopJourney(await userData(), () => setRunning(false))),
  );

  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      {/* Scrolls where the page is short or her text large: every choice must stay reachable. */}
      <ScrollView contentContainerStyle={STYLES.scrollColumn}>
        <SafetyButton
          picture={ICONS.sendalia}
          label={running ? 'DETENER SENDALIA' : 'SENDALIA'}
          accessibleName={
            running ? 'DETENER SENDALIA: terminar el trayecto' : 'SENDALIA: iniciar un trayecto acompañado'
          }
          color={COLORS.tertiary}
          onPress={running ? pressStop : pressStart}
        />
        {running ? null : <Text style={styles.purpose}>{PURPOSE}</Text>}
        {running ? <ArrivalLine /> : <ArrivalChoices chosen={arrival} onChoose={setArrival} />}
        <ReportStatusLine owner="journey" />
        <DeliveryList kind="journey" />
        <FirstRunAdvice />
      </ScrollView>
    </Backdrop>
  );
}

const PURPOSE = 'Tus contactos reciben un enlace para seguir tu recorrido.';

const styles = StyleSheet.create({
  page: { flex: 1 },
  purpose: {
    fontSize: 16,
    textAlign: 'center',
    color: COLORS.ink,
    marginHorizontal: SIZES.padding,
    marginTop: SIZES.padding / 2,
  },
});

/*
 * Draws the two coloured bands that tell her how her position is doing while she is being
 * followed. One reads the report status of an alert or a journey and turns into a warning when
 * failingTooLong says so; the other offers the settings once the location permission is denied.
 * The second band holds no state: the page asks useLocationRefused whether to show it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS, SIZES } from '../config';

import type { ReportKind } from './device/types';
import { locationPermission, openSettings } from '../services';
import { failingTooLong, useReportStatus } from './reportStatus';

const TITLES: Record<ReportKind, string> = { alert: 'Alerta activa', journey: 'Sendalia activa' };

/**
 * Hours, minutes and seconds in the phone's own time zone, two digits each: 9 h 5 min 3 s gives
 * "09:05:03".
 */
const clockTime = (ms: number) => {
  const at = new Date(ms);
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
};

// While reports run: when the backend last accepted one, or a warning once they have failed for
// more than 30 s. Only what the timer did is shown.
export function ReportStatusLine({ owner }: { owner: ReportKind }) {
  const status = useReportStatus(owner);
  if (!status) return null;
  const warning = failingTooLong(status);
  // The last accepted report wins over the first failure: accepted at 10:00:00 and failing from
  // 10:00:05, the warning says "desde las 10:00:00". With neither known, it names no time.
  const since = status.lastAcceptedAt ?? status.failingSince;
  let detail = 'enviando tu ubicación';
  if (warning) detail = `tu ubicación no llega${since === null ? '' : ` desde las ${clockTime(since)}`}`;
  else if (status.lastAcceptedAt !== null)
    detail = `última ubicación recibida a las ${clockTime(status.lastAcceptedAt)}`;
  return (
    <View style={[styles.line, warning ? styles.warning : styles.working]} accessibilityRole="summary">
      <Text style={styles.text}>{`${TITLES[owner]} · ${detail}`}</Text>
    </View>
  );
}

const LOCATION_REFUSED = 'Sin permiso de ubicación: tus contactos recibirán tus mensajes sin tu ubicación.';

// Read each time the page gains focus and after each press, so a change in the settings shows.
export function useLocationRefused(): [boolean, () => void] {
  const [refused, setRefused] = useState(false);
  // The identity must stay the same between renders, because useFocusEffect runs again whenever
  // its callback changes.
  const check = useCallback(() => {
    // Not yet asked is not a refusal: only 'denied' raises the flag.
    void locationPermission().then((decision) => setRefused(decision === 'denied'));
  }, []);
  useFocusEffect(check);
  return [refused, check];
}

export function LocationRefusedLine() {
  return (
    <View style={[styles.line, styles.warning]}>
      <Text style={styles.text}>{LOCATION_REFUSED}</Text>
      <Button mode="contained-tonal" onPress={openSettings}>
        Abrir ajustes
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: SIZES.padding,
    marginTop: SIZES.padding,
    padding: SIZES.padding,
    borderRadius: 8,
    alignItems: 'center',
  },
  working: { backgroundColor: COLORS.successGround },
  warning: { backgroundColor: COLORS.dangerGround },
  text: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: COLORS.ink },
});

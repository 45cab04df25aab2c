import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '../../config';
import { Button } from '../../ui/Button';

import type { ReportKind } from '../device/types';
import { after, hasSettingsPage, hourMinute, locationPermission, now, openSettings } from '../../services';
import { endedLine, lateLine, waitingLine } from '../delivery/messages';
import { runs, waitingRecipients } from '../record/queries';
import { useAlertEndedAt, useRecordUnsaved, useSafetyRecord } from '../record/record';
import {
  FAILING_WARNING_MS,
  failingTooLong,
  useReportStatus,
  type ReportStatus,
} from '../reports/reportStatus';
import { waitingCause } from '../reports/waitingCause';

const TITLES: Record<ReportKind, string> = { alert: 'Alerta activa', journey: 'Sendalia activa' };

const GAP_LINE = 'La aplicación estuvo cerrada: tu ubicación no se envió mientras tanto.';
const UNSAVED_LINE = 'No se pudo guardar la alerta en el teléfono.';
// The backend marks her in danger, but this phone kept no record of what was sent.
const TEXTS_UNKNOWN_LINE = 'Puede que tus contactos no hayan recibido tus mensajes de alerta.';

const clockTime = (ms: number) => {
  const at = new Date(ms);
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
};

function Line({ text, warning }: { text: string; warning: boolean }) {
  return (
    <View
      style={[lineStyles.line, warning ? lineStyles.warning : lineStyles.working]}
      accessibilityRole="summary"
    >
      <Text style={lineStyles.text}>{text}</Text>
    </View>
  );
}

// While reports run: when the backend last accepted one, or a warning once they have failed for
// more than 30 s; what still waits for the network; a gap while the app was closed. Only what
// the device did is shown.
// Failing reports turn the line into a warning when their time is up, not at the next change.
function useWarningInTime(status: ReportStatus | null): void {
  const [, setTurned] = useState(0);
  const warnAt = status?.failingSince != null ? status.failingSince + FAILING_WARNING_MS + 1 : null;
  useEffect(() => {
    if (warnAt === null || warnAt <= now()) return;
    return after(warnAt - now(), () => setTurned((turned) => turned + 1));
  }, [warnAt]);
}

// A journey shown over an alert's reports tells only those since its first round was over, as a
// journey's own would start.
function shownFrom(status: ReportStatus | null, since: number | undefined): ReportStatus | null {
  if (!status || !since) return status;
  const accepted = status.lastAcceptedAt !== null && status.lastAcceptedAt >= since;
  return { ...status, lastAcceptedAt: accepted ? status.lastAcceptedAt : null, gap: false };
}

// The record is read as the pages show it, so an end she was forced into says what a real end
// says; a journey shown after it carries the alert's reports.
export function ReportStatusLine({ owner }: { owner: ReportKind }) {
  const record = useSafetyRecord();
  const mine = record?.kind === owner ? record : null;
  const reports = useReportStatus(mine);
  const status = runs(mine) ? shownFrom(reports, mine.shownReportsFrom) : null;
  const waiting = mine?.retry ? waitingRecipients(mine) : 0;
  useWarningInTime(status);
  const endedAt = useAlertEndedAt();
  const unsaved = useRecordUnsaved();
  const lines: { text: string; warning: boolean }[] = [];
  // Above the contacts' safe texts; an end she was forced into reads as the record shows it.
  if (owner === 'alert' && endedAt !== null)
    lines.push({ text: endedLine(hourMinute(endedAt)), warning: false });
  if (runs(mine) && mine.lateFor !== undefined)
    lines.push({ text: lateLine(hourMinute(mine.lateFor)), warning: true });
  if (status) {
    const warning = failingTooLong(status);
    const since = status.lastAcceptedAt ?? status.failingSince;
    // Refused, or no fix since the press: her contacts have no position of hers.
    const unlocated = !!mine && (mine.withoutLocation || mine.position === null);
    let detail = 'enviando tu ubicación';
    if (unlocated) detail = 'sin tu ubicación';
    else if (warning)
      detail = `tu ubicación no llega${since === null ? '' : ` desde las ${clockTime(since)}`}`;
    else if (status.lastAcceptedAt !== null)
      detail = `última ubicación recibida a las ${clockTime(status.lastAcceptedAt)}`;
    // Never green while texts wait or the phone could not keep the alert.
    lines.push({
      text: `${TITLES[owner]} · ${detail}`,
      warning: warning || unlocated || unsaved || waiting > 0,
    });
    if (status.gap) lines.push({ text: GAP_LINE, warning: true });
  }
  if (mine && waiting > 0)
    lines.push({ text: waitingLine(waiting, waitingCause(mine, status)), warning: true });
  if (mine?.textsUnknown) lines.push({ text: TEXTS_UNKNOWN_LINE, warning: true });
  if (mine && unsaved) lines.push({ text: UNSAVED_LINE, warning: true });
  return <Lines lines={lines} />;
}

function Lines({ lines }: { lines: { text: string; warning: boolean }[] }) {
  return (
    <>
      {lines.map((line) => (
        <Line key={line.text} {...line} />
      ))}
    </>
  );
}

const LOCATION_REFUSED = 'Sin permiso de ubicación: tus contactos recibirán tus mensajes sin tu ubicación.';

// Read each time the page gains focus and after each press, so a change in the settings shows;
// a running alert that found the permission refused says so too (after a reload the browser may
// not tell the page again until it asks).
export function useLocationRefused(): [boolean, () => void] {
  const [refused, setRefused] = useState(false);
  const record = useSafetyRecord();
  const check = useCallback(() => {
    void locationPermission().then((decision) => setRefused(decision === 'denied'));
  }, []);
  useFocusEffect(check);
  const running = runs(record, 'alert');
  return [refused || (running && record.withoutLocation), check];
}

const IN_THE_BROWSER =
  'Para permitirla, toca el candado o el icono junto a la dirección, abre los permisos del sitio, permite la ubicación y recarga la página.';

export function LocationRefusedLine() {
  return (
    <View style={[lineStyles.line, lineStyles.warning]}>
      <Text style={lineStyles.text}>{LOCATION_REFUSED}</Text>
      {hasSettingsPage() ? (
        <Button mode="contained-tonal" onPress={openSettings}>
          Abrir ajustes
        </Button>
      ) : (
        <Text style={lineStyles.how}>{IN_THE_BROWSER}</Text>
      )}
    </View>
  );
}

// Shared with the other lines of the safety pages.
export const lineStyles = StyleSheet.create({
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
  how: { fontSize: 16, textAlign: 'center', color: COLORS.ink, marginTop: SIZES.padding / 2 },
});

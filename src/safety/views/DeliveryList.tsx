import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { COLORS, SIZES } from '../../config';
import { every, now } from '../../services';
import { useGuardedPress } from '../../ui/useGuardedPress';
import { DeliveryRows } from '../../ui/DeliveryRows';
import { contactState } from '../record/contactStates';
import { smsAvailable } from '../device/smsComposer';
import type { ReportKind } from '../device/types';
import { useShownRecord, type SafetyRecord } from '../record/record';
import { Button } from '../../ui/Button';
import { presentOutcome } from './presentOutcome';
import { sendBySms, smsOffered, smsOfferAt } from '../delivery/smsFallback';

// Asked once per page: a tablet or a desktop browser has no SMS to offer.
function useSmsAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let mounted = true;
    smsAvailable().then(
      (yes) => mounted && setAvailable(yes),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  return available;
}

// Whether "Enviar por SMS" shows now; while a contact waits it is asked again every second, so
// that the offer appears once she has been without a connection long enough.
function useSmsOffered(record: SafetyRecord | null): boolean {
  const [, setTick] = useState(0);
  const waiting = record !== null && smsOfferAt(record) !== null;
  useEffect(() => {
    if (!waiting) return;
    return every(1000, () => setTick((tick) => tick + 1));
  }, [waiting]);
  return record !== null && smsOffered(record, now());
}

// Each contact's state for the alert or the journey, from the record: the running one, its end,
// or the end already answered until the next press. `phase` "end" shows only an end.
export function DeliveryList({ kind, phase }: { kind: ReportKind; phase?: 'end' }) {
  const shown = useShownRecord();
  const record = shown?.kind === kind && (phase !== 'end' || shown.phase === 'end') ? shown : null;
  const available = useSmsAvailable();
  const offered = useSmsOffered(record);
  // Which composer of how many is open, while she sends them one by one.
  const [smsTurn, setSmsTurn] = useState<string | null>(null);
  const pressSms = useGuardedPress(async () => {
    const outcome = await sendBySms((turn, of) => setSmsTurn(`SMS ${turn} de ${of}`));
    setSmsTurn(null);
    presentOutcome(outcome);
  });
  if (!record || record.recipients.length === 0) return null;
  return (
    <DeliveryRows
      label="Estado de los mensajes a tus contactos"
      rows={record.recipients.map((recipient) => ({
        name: recipient.nombre,
        state: contactState(record, recipient),
      }))}
      above={
        <>
          {smsTurn ? <Text style={styles.turn}>{smsTurn}</Text> : null}
          {available && offered && !smsTurn ? (
            <Button mode="contained" onPress={pressSms} style={styles.sms} buttonColor={COLORS.danger}>
              Enviar por SMS
            </Button>
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  sms: { marginBottom: SIZES.padding, minHeight: SIZES.target, justifyContent: 'center' },
  turn: { fontSize: 14, color: COLORS.ink, marginBottom: SIZES.padding / 2 },
});

import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from 'react-native-paper';

import { COLORS, SIZES } from '../config';
import { every, now } from '../services';
import { useGuardedPress } from '../ui/useGuardedPress';
import { STATE_LABELS, contactState } from './contactStates';
import { smsAvailable } from './device/smsComposer';
import type { ReportKind } from './device/types';
import { useShownRecord, type SafetyRecord } from './record';
import { presentOutcome } from './presentOutcome';
import { sendBySms, smsOffered, smsOfferAt } from './smsFallback';

const ACCEPTED_MEANS = 'Enviado = aceptado por el servicio de mensajes.';
// The list scrolls within this share of the window, so that the page's button stays in view
// with 50 contacts or large text.
const LIST_SHARE = 0.3;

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
  // A forced end looks like any end.
  const ended = shown?.phase === 'ending' || !!shown?.forced;
  const record = shown?.kind === kind && (phase !== 'end' || ended) ? shown : null;
  const { height } = useWindowDimensions();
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
    <View style={styles.box}>
      {/* Above the list, so that a short screen shows it without scrolling. */}
      {smsTurn ? <Text style={styles.turn}>{smsTurn}</Text> : null}
      {available && offered && !smsTurn ? (
        <Button mode="contained" onPress={pressSms} style={styles.sms} buttonColor={COLORS.danger}>
          Enviar por SMS
        </Button>
      ) : null}
      {/* Focusable, so that a keyboard can scroll a long list too. */}
      <ScrollView style={{ maxHeight: height * LIST_SHARE }} nestedScrollEnabled focusable>
        <View role="list" accessibilityLabel="Estado de los mensajes a tus contactos">
          {record.recipients.map((recipient, index) => {
            const state = STATE_LABELS[contactState(record, recipient)];
            return (
              <View
                key={index}
                role="listitem"
                accessible
                accessibilityLabel={`${recipient.nombre}: ${state}`}
                style={styles.row}
              >
                <Text style={styles.name}>{recipient.nombre}</Text>
                <Text style={styles.state}>{state}</Text>
              </View>
            );
          })}
        </View>
      </ScrollView>
      <Text style={styles.note}>{ACCEPTED_MEANS}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    marginHorizontal: SIZES.padding,
    marginTop: SIZES.padding,
    padding: SIZES.padding,
    borderRadius: 8,
    backgroundColor: COLORS.whiteBasic,
  },
  // A long name wraps within its own column; the state stays beside it.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    columnGap: SIZES.padding,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.darkgray4,
  },
  name: { fontSize: 16, color: COLORS.ink, flex: 1 },
  state: {
    fontSize: 16,
    fontWeight: 'bold',
    color: COLORS.ink,
    flexShrink: 1,
    textAlign: 'right',
  },
  note: { fontSize: 14, color: COLORS.ink, marginTop: SIZES.padding / 2 },
  turn: { fontSize: 14, color: COLORS.ink, marginBottom: SIZES.padding / 2 },
  sms: { marginBottom: SIZES.padding, minHeight: SIZES.target, justifyContent: 'center' },
});

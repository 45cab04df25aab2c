import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COLORS, SIZES } from '../config';

// What the app knows of one contact's message: only the gateway's answer, nothing of its arrival.
export type ContactState = 'sent' | 'sending' | 'offline' | 'invalid' | 'refused' | 'sms';

const STATE_LABELS: Record<ContactState, string> = {
  sent: 'enviado',
  sending: 'enviando…',
  offline: 'no enviado · se reintentará',
  invalid: 'número no válido',
  refused: 'no aceptado por el servicio',
  sms: 'SMS abierto',
};

const ACCEPTED_MEANS = 'Enviado = aceptado por el servicio de mensajes.';
// The list scrolls within this share of the window, so that the page's button stays in view
// with 50 contacts or large text.
const LIST_SHARE = 0.3;

export type DeliveryRow = { name: string; state: ContactState };

// Each contact's state beside her name, and what "enviado" means; `above` comes first, so that a
// short screen shows it without scrolling, `children` below.
export function DeliveryRows({
  rows,
  label,
  above,
  children,
}: {
  rows: DeliveryRow[];
  label: string;
  above?: ReactNode;
  children?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.box}>
      {above}
      {/* Focusable, so that a keyboard can scroll a long list too. */}
      <ScrollView style={{ maxHeight: height * LIST_SHARE }} nestedScrollEnabled focusable>
        <View role="list" accessibilityLabel={label}>
          {rows.map(({ name, state }, index) => (
            <View
              key={index}
              role="listitem"
              accessible
              accessibilityLabel={`${name}: ${STATE_LABELS[state]}`}
              style={styles.row}
            >
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.state}>{STATE_LABELS[state]}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <Text style={styles.note}>{ACCEPTED_MEANS}</Text>
      {children}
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
  state: { fontSize: 16, fontWeight: 'bold', color: COLORS.ink, flexShrink: 1, textAlign: 'right' },
  note: { fontSize: 14, color: COLORS.ink, marginTop: SIZES.padding / 2 },
});

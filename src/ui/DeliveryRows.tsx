import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COLORS, SIZES } from '../config';

// What the app knows of one contact's message: only the gateway's answer, nothing of its arrival.
export type ContactState = 'sent' | 'sending' | 'offline' | 'invalid' | 'refused' | 'sms';

const STATE_LABELS: Record<ContactState, string> = {
  sent: 'enviado',
  sending: 'enviando…',
  offline: 'sin conexión · se reintentará',
  invalid: 'número no válido',
  refused: 'no aceptado por el servicio',
  sms: 'SMS abierto',
};

const ACCEPTED_MEANS = 'Enviado = aceptado por el servicio de mensajes.';
// The list scrolls within this share of the window, so that the page's button stays in view
// with 50 contacts or large text.
const LIST_SHARE = 0.3;

export type DeliveryRow = { name: string; state: ContactState };

// Each contact's state under her name, and what "enviado" means; `children` come below.
export function DeliveryRows({
  rows,
  label,
  children,
}: {
  rows: DeliveryRow[];
  label: string;
  children?: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.box}>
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
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: SIZES.padding,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.darkgray4,
  },
  name: { fontSize: 16, color: COLORS.ink, flexShrink: 1 },
  state: { fontSize: 16, fontWeight: 'bold', color: COLORS.ink },
  note: { fontSize: 14, color: COLORS.ink, marginTop: SIZES.padding / 2 },
});

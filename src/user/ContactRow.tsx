/*
 * Draws one contact of the list: an avatar with the alert mark, the name in capitals, the number
 * as a link to the dialer, and the edit and delete buttons. Dialing is done here, while editing
 * and deleting are handed to the parent, which knows what to open or ask.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import type { Contact } from '../api';
import { COLORS, ICONS, SIZES } from '../config';
import { glyph, TARGET_GLYPH_SIZE, TintedIconImage } from '../ui/IconImage';
import { dial } from './dial';

// The mark of a contact who gets her alerts; the contacts screen explains it once, above the list.
export const CONTACT_DOT = {
  width: 11,
  height: 11,
  borderRadius: 6,
  backgroundColor: COLORS.success,
  borderWidth: 2,
  borderColor: COLORS.whiteBasic,
} as const;

/**
 * The callbacks take no argument, so the parent binds each pair to its own contact.
 */
type ContactRowProps = { contact: Contact; onEdit: () => void; onDelete: () => void };

export function ContactRow({ contact, onEdit, onDelete }: ContactRowProps) {
  // A missing name or number becomes an empty text instead of "null" or "undefined" on the screen,
  // and a number stored as a numeric value becomes text.
  const name = String(contact.nombre ?? '');
  const number = String(contact.numero ?? '');
  // Capitals are for the eye only. The labels use the name as stored, so "beto" is shown as "BETO"
  // but its button is called "Editar beto"; the name in the label also tells one row's buttons
  // from the next row's.
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <TintedIconImage picture={ICONS.userfill} size={28} color={COLORS.quaternary} />
        <View style={styles.dot} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{name.toUpperCase()}</Text>
        {/* The number as stored, without any prefix. */}
        <TouchableRipple
          accessibilityRole="link"
          accessibilityLabel={`Llamar a ${name} ${number}`}
          onPress={() => dial(`tel:${number}`)}
          style={styles.numberTarget}
        >
          <Text style={styles.number}>{number}</Text>
        </TouchableRipple>
      </View>
      <IconButton
        icon={glyph(ICONS.edit)}
        size={TARGET_GLYPH_SIZE}
        iconColor={COLORS.tertiary}
        accessibilityRole="button"
        accessibilityLabel={`Editar ${name}`}
        onPress={onEdit}
        style={styles.action}
      />
      <IconButton
        icon={glyph(ICONS.remove)}
        size={TARGET_GLYPH_SIZE}
        iconColor={COLORS.danger}
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${name}`}
        onPress={onDelete}
        style={styles.action}
      />
    </View>
  );
}

/**
 * The dot sits over the avatar's lower right corner without taking up room. Its 2-unit border lies
 * inside the 11 units, leaving 7 of colour, and the radius of 6 is over half the side, so it is
 * round. The number's target has the full touch height but is only as wide as the number, so a tap
 * on the blank space beside it does not start a call.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 12,
    paddingLeft: SIZES.padding,
    paddingVertical: SIZES.padding / 2,
    gap: SIZES.padding / 2,
  },
  avatar: {
    width: SIZES.target,
    height: SIZES.target,
    borderRadius: SIZES.target / 2,
    borderWidth: 2,
    borderColor: COLORS.quaternary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { ...CONTACT_DOT, position: 'absolute', right: 0, bottom: 0 },
  // A long name wraps instead of pushing the buttons out of the row.
  texts: { flex: 1, minWidth: 0 },
  name: { fontWeight: 'bold', fontSize: 15, color: COLORS.ink },
  numberTarget: { minHeight: SIZES.target, justifyContent: 'center', alignSelf: 'flex-start' },
  number: { fontSize: 15, color: COLORS.tertiary, textDecorationLine: 'underline' },
  action: { margin: 0 },
});

import { StyleSheet, Text, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import type { Contact } from '../api';
import { COLORS, ICONS } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { dial } from './dial';

const EDIT_BLUE = '#1E6FD9';
const DELETE_RED = '#D32F2F';
const ONLINE_GREEN = '#2E9E44';

type ContactRowProps = { contact: Contact; onEdit: () => void; onDelete: () => void };

export function ContactRow({ contact, onEdit, onDelete }: ContactRowProps) {
  const name = String(contact.nombre ?? '');
  const number = String(contact.numero ?? '');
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
        >
          <Text style={styles.number}>{number}</Text>
        </TouchableRipple>
      </View>
      <IconButton
        icon={ICONS.edit}
        iconColor={EDIT_BLUE}
        accessibilityRole="button"
        accessibilityLabel={`Editar ${name}`}
        onPress={onEdit}
      />
      <IconButton
        icon={ICONS.remove}
        iconColor={DELETE_RED}
        accessibilityRole="button"
        accessibilityLabel={`Eliminar ${name}`}
        onPress={onDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 12,
    paddingLeft: 10,
    paddingVertical: 4,
    gap: 8,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: COLORS.quaternary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: ONLINE_GREEN,
    borderWidth: 2,
    borderColor: COLORS.whiteBasic,
  },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15, color: '#222222' },
  number: { fontSize: 15, color: COLORS.tertiary, textDecorationLine: 'underline', paddingVertical: 2 },
});

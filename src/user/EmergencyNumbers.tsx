import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { COLORS, ICONS } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { dial } from './dial';

type EmergencyNumber = { lines: string[]; icon: ImageSourcePropType; link: string };

// Two rows of two, in reading order.
const NUMBERS: EmergencyNumber[][] = [
  [
    { lines: ['Policía Boliviana', '110'], icon: ICONS.police, link: 'tel:110' },
    { lines: ['Bomberos', '119'], icon: ICONS.firefighter, link: 'tel:119' },
  ],
  [
    { lines: ['SAR: Bomberos', 'Búsqueda y Rescate', '123'], icon: ICONS.alarm, link: 'tel:123' },
    { lines: ['FELCV', '800-10-0348'], icon: ICONS.alarm, link: 'tel:800-10-0348' },
  ],
];

// The whole button is the press area: under stress she need not aim at the number.
function EmergencyButton({ lines, icon, link }: EmergencyNumber) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={`Llamar a ${lines.join(' ')}`}
      onPress={() => dial(link)}
      style={styles.button}
      borderless
    >
      <View style={styles.buttonContent}>
        <View style={styles.iconCircle}>
          <TintedIconImage picture={icon} size={26} color={COLORS.whiteBasic} />
        </View>
        <View style={styles.lines}>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </TouchableRipple>
  );
}

export function EmergencyNumbers() {
  return (
    <View style={styles.grid}>
      {NUMBERS.map((row) => (
        <View key={row[0].link} style={styles.row}>
          {row.map((number) => (
            <EmergencyButton key={number.link} {...number} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, borderRadius: 12, backgroundColor: COLORS.primary, minHeight: 72 },
  buttonContent: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8, gap: 8 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.quaternary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1 },
  line: { color: COLORS.whiteBasic, fontWeight: 'bold', fontSize: 13 },
});

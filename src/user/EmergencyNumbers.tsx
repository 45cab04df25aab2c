import { StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { COLORS, ICONS, SIZES } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { dial } from './dial';

type EmergencyNumber = { lines: string[]; icon: ImageSourcePropType; link: string };

// In reading order: two rows of two where they fit.
const NUMBERS: EmergencyNumber[] = [
  { lines: ['Policía Boliviana', '110'], icon: ICONS.police, link: 'tel:110' },
  { lines: ['Bomberos', '119'], icon: ICONS.firefighter, link: 'tel:119' },
  { lines: ['SAR: Bomberos', 'Búsqueda y Rescate', '123'], icon: ICONS.alarm, link: 'tel:123' },
  // The acronym alone tells a newcomer nothing.
  {
    lines: ['FELCV', 'Fuerza Especial de Lucha Contra la Violencia', '800-10-0348'],
    icon: ICONS.protection,
    link: 'tel:800-10-0348',
  },
];

// The least width of a button at normal text size, which grows with her text size: below it the
// buttons stand one to a row instead of breaking "Boliviana" into letters.
const BUTTON_WIDTH = 150;

// The whole button is the press area: under stress she need not aim at the number.
function EmergencyButton({ lines, icon, link, width }: EmergencyNumber & { width: number }) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={`Llamar a ${lines.join(' ')}`}
      onPress={() => dial(link)}
      style={[styles.button, { flexBasis: width }]}
      borderless
    >
      <View style={styles.buttonContent}>
        <View style={styles.iconCircle}>
          <TintedIconImage picture={icon} size={26} color={COLORS.whiteBasic} />
        </View>
        <View style={styles.lines}>
          {/* A blank ends each line but the last: the lines then read as the words of the
              button's name, for speech input and the browser alike. */}
          {lines.map((line, index) => (
            <Text key={line} style={styles.line}>
              {index < lines.length - 1 ? `${line} ` : line}
            </Text>
          ))}
        </View>
      </View>
    </TouchableRipple>
  );
}

export function EmergencyNumbers() {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.grid}>
      {NUMBERS.map((number) => (
        <EmergencyButton key={number.link} {...number} width={BUTTON_WIDTH * fontScale} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.padding },
  button: { flexGrow: 1, flexShrink: 1, borderRadius: 12, backgroundColor: COLORS.primary, minHeight: 72 },
  buttonContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: SIZES.padding,
    gap: SIZES.padding,
  },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.quaternary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, minWidth: 0 },
  line: { color: COLORS.whiteBasic, fontWeight: 'bold', fontSize: 13 },
});

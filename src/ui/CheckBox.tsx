/*
 * A controlled check box: it keeps no state, so a press only calls onPress, and the tick changes
 * once the parent passes a new checked value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, ICONS } from '../config';
import { TintedIconImage } from './IconImage';

type CheckBoxProps = { checked: boolean; onPress: () => void; accessibilityLabel: string };

// A box that says whether it is ticked to every screen reader, in a 44-unit target.
export function CheckBox({ checked, onPress, accessibilityLabel }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? <TintedIconImage picture={ICONS.check} size={20} color={COLORS.whiteBasic} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The box's 24 less a border of 2 on both sides leaves 20, exactly the size of the check picture;
 * change the three together.
 */
const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: COLORS.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: COLORS.tertiary },
});

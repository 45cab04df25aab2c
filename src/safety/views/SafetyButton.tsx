import { Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { SIZES } from '../../config';
import { IconImage } from '../../ui/IconImage';

type SafetyButtonProps = {
  picture: ImageSourcePropType;
  label: string;
  // What a screen reader says: what the press does, in Spanish.
  accessibleName: string;
  color: string;
  onPress: () => void;
};

// The big buttons of the alert and the journey: a 200-unit picture with its label under it,
// both one pressable control.
export function SafetyButton({ picture, label, accessibleName, color, onPress }: SafetyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibleName}
      onPress={onPress}
      style={styles.control}
    >
      <IconImage picture={picture} size={200} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The space below keeps the status lines clear of the label.
  control: { alignItems: 'center', marginBottom: SIZES.padding * 2 },
  label: { fontSize: 34, fontWeight: 'bold', textAlign: 'center' },
});

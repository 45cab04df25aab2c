import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

// A filled button drawn like the kit's, without the kit: the screens of the first load use it,
// so the first paint waits for no theme, ripple or animation code.
export function PlainButton({
  label,
  onPress,
  color,
  textColor,
  style,
}: {
  label: string;
  onPress: () => void;
  color: string;
  textColor: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed, style]}
    >
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

// The kit's contained button: 20 round, a 14-point medium label with 24 either side.
const styles = StyleSheet.create({
  button: { minHeight: 48, minWidth: 64, borderRadius: 20, justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: {
    fontFamily: Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif' }),
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 0.1,
    lineHeight: 20,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
});

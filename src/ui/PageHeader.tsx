import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '../config';
import { PlainButton } from './PlainButton';

// The top of a page opened from another: its title, and the way back to where she came from
// (a phone without a back button, a browser in full screen).
export function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <PlainButton
        label="‹ Volver"
        color="transparent"
        textColor={COLORS.tertiary}
        onPress={onBack}
        style={styles.back}
      />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: SIZES.padding / 2 },
  back: { alignSelf: 'flex-start' },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: COLORS.ink },
});

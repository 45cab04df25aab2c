import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';

import { IMAGES } from '../config';

// Stands in for a page whose content is not built yet.
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <ImageBackground source={IMAGES.fondo} style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text>Esta sección estará disponible pronto.</Text>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
});

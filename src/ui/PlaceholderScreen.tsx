/*
 * Shows a centred title, a fixed Spanish "available soon" line and whatever children the caller
 * adds, over the shared backdrop picture.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { IMAGES } from '../config';
import { Backdrop } from './Backdrop';

// Stands in for a page whose content is not built yet.
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Backdrop source={IMAGES.fondo} style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text>Esta sección estará disponible pronto.</Text>
      {children}
    </Backdrop>
  );
}

/**
 * The gap also spaces the children, so they need no margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
});

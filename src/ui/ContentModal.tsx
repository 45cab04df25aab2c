import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { COLORS, ICONS, SIZES } from '../config';
import { BACKDROP_LABEL } from './Dialog';
import { TintedIconImage } from './IconImage';

type ContentModalProps = {
  showModal: boolean;
  setShowModal: (show: boolean) => void;
  data: { title: string; component: ReactNode };
};

// A titled dialog without footer; every way of closing it goes through setShowModal(false).
export function ContentModal({ showModal, setShowModal, data }: ContentModalProps) {
  const close = () => setShowModal(false);
  return (
    <Portal>
      <Modal
        visible={showModal}
        onDismiss={close}
        overlayAccessibilityLabel={BACKDROP_LABEL}
        contentContainerStyle={styles.dialog}
      >
        <View role="dialog" aria-label={data.title} accessibilityViewIsModal style={styles.clip}>
          <View style={styles.header}>
            <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
              {data.title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={close}
              style={styles.close}
            >
              <TintedIconImage picture={ICONS.close} size={24} color={COLORS.whiteBasic} />
            </Pressable>
          </View>
          <View style={styles.body}>{data.component}</View>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '90%',
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 8,
  },
  // The corners cut here, inside the kit's surface, whose shadow a cut of its own would spoil.
  clip: { flexShrink: 1, borderRadius: 8, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.tertiary,
    paddingLeft: SIZES.padding * 2,
  },
  // Pure white: the lighter grey of COLORS.white is below 4.5:1 on the tertiary colour.
  title: { color: COLORS.whiteBasic, flex: 1, paddingVertical: SIZES.padding },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { padding: SIZES.padding },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';

import { COLORS } from '../config';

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
      <Modal visible={showModal} onDismiss={close} contentContainerStyle={styles.dialog}>
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.title}>
            {data.title}
          </Text>
          <IconButton icon="close" iconColor={COLORS.white} accessibilityLabel="Cerrar" onPress={close} />
        </View>
        <View style={styles.body}>{data.component}</View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 8,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLORS.tertiary,
    paddingLeft: 16,
  },
  title: { color: COLORS.white, flex: 1 },
  body: { padding: 8 },
});

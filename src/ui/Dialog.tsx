import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog as KitDialog, Modal } from 'react-native-paper';

import { COLORS } from '../config';

// What a screen reader calls the dimmed backdrop, whose press closes a dialog. The kit names it in
// English, and its own dialog offers no way to change that.
export const BACKDROP_LABEL = 'Salir del diálogo';

type DialogProps = {
  visible: boolean;
  onDismiss?: () => void;
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The kit's dialog card, drawn on its modal with the Spanish backdrop name; the kit's title,
// content and actions go inside as they do in its own.
export function Dialog({ visible, onDismiss, dismissable = true, style, children }: DialogProps) {
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      overlayAccessibilityLabel={BACKDROP_LABEL}
      contentContainerStyle={[styles.card, style]}
    >
      {children}
    </Modal>
  );
}

Dialog.Title = KitDialog.Title;
Dialog.Content = KitDialog.Content;
Dialog.Actions = KitDialog.Actions;

// The kit's measures: 28 round, 26 from the sides, its first part 24 below the top.
const styles = StyleSheet.create({
  card: {
    borderRadius: 28,
    marginHorizontal: 26,
    paddingTop: 24,
    backgroundColor: COLORS.whiteBasic,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});

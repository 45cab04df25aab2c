/*
 * Draws a message dialog through a portal, above the screen that renders it. It holds no state:
 * the caller owns visibility and decides what each button does.
 */
import { StyleSheet } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { COLORS, SIZES } from '../config';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';

/**
 * The label doubles as the React key, so two actions of one dialog must not share it.
 */
type DialogAction = { label: string; onPress: () => void };

/**
 * Pressing an action does not close the dialog by itself; its `onPress` has to lower `visible` if
 * it should.
 */
type MessageDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /**
   * Buttons appear in array order.
   */
  actions: DialogAction[];
  /**
   * Called when the dialog is dismissed without choosing an action. The caller must set `visible`
   * to false here, or the dialog stays.
   */
  onDismiss: () => void;
};

// A dialog with a title, a text and its buttons, alike on phones and in the browser (the
// platform's own alert does nothing in a browser).
export function MessageDialog({ visible, title, message, actions, onDismiss }: MessageDialogProps) {
  // The portal lifts the dialog out of the caller's layout, so a scroll view or a clipped parent
  // does not confine it.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyLarge">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {actions.map((action) => (
            <Button
              key={action.label}
              textColor={COLORS.tertiary}
              contentStyle={styles.target}
              onPress={action.onPress}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The minimum height goes to the button's content, which keeps the press area large even for a
 * short label.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: COLORS.whiteBasic },
  target: { minHeight: SIZES.target },
});

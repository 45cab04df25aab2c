/*
 * Draws the form for adding or editing a contact as a dialog over the page. It keeps no state: the
 * values, messages and saving flag come in as props, each edit goes out through onChange as a
 * partial change, and the owner must merge it and pass the new form back, or the typed text does
 * not stay. Checking, saving and closing are the owner's work as well; the dialog only reports
 * that a button was pressed.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { HelperText, IconButton, Portal, TextInput } from 'react-native-paper';

import { COLORS, ICONS, SIZES, vekTheme } from '../config';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { glyph, TARGET_GLYPH_SIZE } from '../ui/IconImage';

/**
 * The id is not read here; it travels with the form so that the owner can tell which contact to
 * update. Without one the form is for a contact not saved yet. The number is text because it may
 * hold blanks, dashes and a "+".
 */
export type ContactFormState = { id?: number | string; name: string; number: string };
/**
 * A missing or empty message means the field shows no error.
 */
export type ContactFieldErrors = { name?: string; number?: string };

/**
 * Leaving out keyboardType gives the ordinary keyboard, and leaving out error gives a plain field.
 */
type FieldProps = {
  label: string;
  placeholder: string;
  icon: ImageSourcePropType;
  value: string;
  error?: string;
  autoFocus?: boolean;
  keyboardType?: 'phone-pad';
  onChangeText: (text: string) => void;
};

// No mask or length limit; the value goes out as typed. The number brings up the phone's keypad
// (which has the blanks, dashes and "+" a number may be written with).
function ContactField({
  label,
  placeholder,
  icon,
  value,
  error,
  autoFocus,
  keyboardType,
  onChangeText,
}: FieldProps) {
  // The label and its red asterisk are nested texts and read as one line: "Nombre " followed by
  // "*" gives "Nombre *", so the blank at the end of the label matters. The input is announced by
  // its placeholder instead, without the asterisk, and the tests find it by that name. The same
  // error text turns the outline red and adds the message below, so the two cannot disagree.
  return (
    <View>
      <Text style={styles.label}>
        {label}
        <Text style={styles.required}>*</Text>
      </Text>
      <TextInput
        mode="outlined"
        dense
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        autoFocus={autoFocus}
        keyboardType={keyboardType}
        error={Boolean(error)}
        // Only a picture: out of the reading and tab order, a tap on it still reaches the field.
        left={<TextInput.Icon icon={glyph(icon)} color={COLORS.darkgray4} aria-hidden focusable={false} />}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * isEditing changes the title only; it does not decide how the form is saved. isSaving disables
 * the save button alone, so the dialog can still be closed during a save, and the owner must cope
 * with an answer that arrives after that.
 */
type ContactDialogProps = {
  visible: boolean;
  isEditing: boolean;
  isSaving: boolean;
  form: ContactFormState;
  fieldErrors: ContactFieldErrors;
  onChange: (changes: Partial<ContactFormState>) => void;
  onSave: () => void;
  onClose: () => void;
};

/**
 * Dismissing the dialog, the × and "Cancelar" all end in the same onClose. Each field sends just
 * its own key, for example { number: '7002' }, so the owner has to merge it into the form rather
 * than replace the form with it.
 */
export function ContactDialog({
  visible,
  isEditing,
  isSaving,
  form,
  fieldErrors,
  onChange,
  onSave,
  onClose,
}: ContactDialogProps) {
  // The portal lifts the dialog out of the screen's own layout, so a scrolling or clipped parent
  // does not cut it off. It needs the kit's provider above it in the tree.
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.title}>
            {isEditing ? 'Editar Contacto' : 'Nuevo Contacto'}
          </Text>
          <IconButton
            icon={glyph(ICONS.close)}
            size={TARGET_GLYPH_SIZE}
            iconColor={COLORS.ink}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
          />
        </View>
        <Dialog.Content style={styles.fields}>
          <ContactField
            label="Nombre "
            placeholder="Nombre"
            icon={ICONS.user}
            value={form.name}
            error={fieldErrors.name}
            autoFocus
            onChangeText={(name) => onChange({ name })}
          />
          <ContactField
            label="Número "
            placeholder="Número"
            icon={ICONS.telephone}
            value={form.number}
            keyboardType="phone-pad"
            error={fieldErrors.number}
            onChangeText={(number) => onChange({ number })}
          />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            mode="contained"
            icon={glyph(ICONS.check)}
            buttonColor={vekTheme.colors.vekTertiary[500]}
            // Pure white: the lighter grey reads below 4.5:1 on this blue.
            textColor={COLORS.whiteBasic}
            contentStyle={styles.target}
            loading={isSaving}
            disabled={isSaving}
            onPress={onSave}
          >
            {isSaving ? 'Guardando' : 'Guardar'}
          </Button>
          <Button
            mode="contained"
            icon={glyph(ICONS.close)}
            buttonColor={vekTheme.colors.secondary}
            textColor={COLORS.whiteBasic}
            contentStyle={styles.target}
            onPress={onClose}
          >
            Cancelar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The title's flex keeps the × at the right edge and lets a large title wrap. The actions may wrap
 * too, which puts "Cancelar" under the save button when both do not fit on a line.
 */
const styles = StyleSheet.create({
  // Narrow margins and padding: at a large zoom the fields' placeholders and the × must fit.
  dialog: { backgroundColor: COLORS.whiteBasic, marginHorizontal: SIZES.padding },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: SIZES.padding * 2,
    paddingRight: SIZES.padding / 2,
  },
  title: { fontSize: 20, fontWeight: 'bold', flex: 1, color: COLORS.ink },
  fields: { gap: SIZES.padding, paddingHorizontal: SIZES.padding * 1.5 },
  label: { fontWeight: 'bold', marginBottom: 2, color: COLORS.ink },
  required: { color: COLORS.danger },
  actions: { gap: SIZES.padding, flexWrap: 'wrap' },
  target: { minHeight: SIZES.target },
});

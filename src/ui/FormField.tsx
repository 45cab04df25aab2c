import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { COLORS, SIZES } from '../config';

type FormFieldProps = {
  placeholder: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string;
  secure?: boolean;
  editable?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: TextInputProps['keyboardType'];
  // A control at the field's right end, such as the calendar icon.
  right?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
};

// A required text field with its message, when it has one, right below it. The text is also
// the label above the field, with the required mark, in sight whether or not she has typed. It
// wraps, so it stays whole at any text size (the kit's own label is one line and gets cut).
// Screen readers name the field by the same text and hear "required" from the field itself,
// so the label is hidden from them.
export function FormField({
  placeholder,
  value,
  onChangeText,
  error,
  secure,
  editable = true,
  autoCapitalize,
  keyboardType,
  right,
  onLayout,
}: FormFieldProps) {
  return (
    <View onLayout={onLayout}>
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.label, error ? styles.labelRefused : null]}
      >
        {`${placeholder} *`}
      </Text>
      <TextInput
        mode="outlined"
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        aria-required
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        editable={editable}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        error={Boolean(error)}
        right={right}
        style={styles.input}
      />
      {error ? (
        <HelperText type="error" visible style={styles.message}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: COLORS.ink, fontSize: SIZES.font, fontWeight: 'bold', marginBottom: SIZES.padding / 2 },
  labelRefused: { color: COLORS.danger },
  // Small enough that the longest placeholder, "Nombre de usuario o número de identidad", fits a
  // 360-wide phone.
  input: { fontSize: 14 },
  message: { fontSize: 14 },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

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
// the field's label, so it stays in sight with the required mark once she types, and screen
// readers name the field by it.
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
      <TextInput
        mode="outlined"
        label={`${placeholder} *`}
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
  // Small enough that the longest label, "Nombre de usuario o número de identidad", fits a
  // 360-wide phone.
  input: { fontSize: 14 },
  message: { fontSize: 14 },
});

import type { ReactNode } from 'react';
import { View, type TextInputProps } from 'react-native';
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
  // Replaces the required mark at the field's right end.
  right?: ReactNode;
};

// A required text field with its message, when it has one, right below it.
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
}: FormFieldProps) {
  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        editable={editable}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        error={Boolean(error)}
        right={right ?? <TextInput.Affix text="*" />}
      />
      {error ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

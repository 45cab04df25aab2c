import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';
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
  // A field filled by a picker: a press anywhere on it opens the picker, under this name.
  onPress?: { name: string; open: () => void };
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
  onPress,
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
      <View>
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
        {onPress ? (
          // Over the field, beside it in the tree: the field keeps its name and value for screen
          // readers, and no control stands inside another.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={onPress.name}
            onPress={onPress.open}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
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

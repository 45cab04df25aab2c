import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { COLORS } from '../config';

export type SelectOption = { label: string; value: string };

type SelectProps = {
  placeholder: string;
  accessibilityLabel?: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
};

// A field that opens its options in a list; the chosen one carries a check mark.
export function Select({ placeholder, accessibilityLabel, value, options, onChange, style }: SelectProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  const choose = (next: string) => {
    setOpen(false);
    onChange(next);
  };
  return (
    <>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <View style={styles.fieldContent}>
          <Text style={chosen ? undefined : styles.placeholder}>{chosen ? chosen.label : placeholder}</Text>
          <Icon source="chevron-down" size={20} />
        </View>
      </TouchableRipple>
      <Portal>
        <Modal visible={open} onDismiss={() => setOpen(false)} contentContainerStyle={styles.list}>
          <ScrollView>
            {options.map((option) => {
              const selected = option.value === value;
              return (
                <TouchableRipple
                  key={option.value}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected }}
                  onPress={() => choose(option.value)}
                  style={styles.option}
                >
                  <View style={styles.fieldContent}>
                    <Text>{option.label}</Text>
                    {selected ? <Icon source="check" color={COLORS.secondary} size={20} /> : null}
                  </View>
                </TouchableRipple>
              );
            })}
          </ScrollView>
        </Modal>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: COLORS.darkgray4,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  placeholder: { color: COLORS.darkgray4 },
  list: {
    alignSelf: 'center',
    width: '70%',
    maxHeight: '70%',
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});

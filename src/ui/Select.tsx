/*
 * A drop-down whose chosen value belongs to the parent, while only the open or closed state of the
 * list lives here. Pressing the field opens a modal list; pressing an option closes it and hands
 * that option's value to onChange. The field's text, its spoken name and the check mark all follow
 * from value on the next render, so nothing changes on screen unless the parent stores what it
 * receives.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { COLORS } from '../config';
import { BACKDROP_LABEL } from './Dialog';

export type SelectOption = { label: string; value: string };

type SelectProps = {
  placeholder: string;
  accessibilityLabel?: string;
  value: string;
  /**
   * Values must be unique: they serve as list keys, and with a duplicate the field would show the
   * first match while both rows carry the check mark.
   */
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
};

// A field that opens its options in a list; the chosen one carries a check mark.
export function Select({ placeholder, accessibilityLabel, value, options, onChange, style }: SelectProps) {
  const [open, setOpen] = useState(false);
  // A value that matches no option, such as one not chosen yet, leaves this undefined, and the
  // field shows the dimmed placeholder.
  const chosen = options.find((option) => option.value === value);
  const shown = chosen ? chosen.label : placeholder;
  const label = accessibilityLabel ?? placeholder;
  // The name holds what the field shows, so a voice command naming it finds it.
  const name = shown === label ? label : `${label}, ${shown}`;
  // Runs for the option already chosen too, so onChange may receive the current value again.
  // Dismissing the list by its backdrop goes past this and reports nothing.
  const choose = (next: string) => {
    setOpen(false);
    onChange(next);
  };
  // The portal lifts the list out of the field's place in the tree, so a parent's bounds or
  // scrolling don't clip it; it needs the kit's provider above it.
  return (
    <>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityValue={chosen ? { text: chosen.label } : undefined}
        onPress={() => setOpen(true)}
        style={[styles.field, style]}
      >
        <View style={styles.fieldContent}>
          <Text style={chosen ? styles.value : styles.placeholder}>{shown}</Text>
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Icon source="chevron-down" size={20} color={COLORS.ink} />
          </View>
        </View>
      </TouchableRipple>
      <Portal>
        <Modal
          visible={open}
          onDismiss={() => setOpen(false)}
          overlayAccessibilityLabel={BACKDROP_LABEL}
          contentContainerStyle={styles.list}
        >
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
                    <Text style={styles.value}>{option.label}</Text>
                    {selected ? (
                      <View aria-hidden importantForAccessibility="no-hide-descendants">
                        <Icon source="check" color={COLORS.secondary} size={20} />
                      </View>
                    ) : null}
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
    minHeight: 44,
    justifyContent: 'center',
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  value: { color: COLORS.ink },
  // Dimmer than a value, still readable: darkgray4 on white is below 4.5:1.
  placeholder: { color: COLORS.ink, opacity: 0.75 },
  list: {
    alignSelf: 'center',
    width: '70%',
    maxHeight: '70%',
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 44 },
});

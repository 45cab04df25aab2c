/*
 * Draws a pressable button from the theme and its props. On each render, colorsOf turns mode,
 * disabled state and any given colours into background, text and border; the text colour then also
 * tints the icon or spinner and, through rippleOf, the press ripple. Contents run in a row of icon
 * or spinner and then label, unless contentStyle reverses it, which also swaps the margins around
 * the icon. It keeps no state of its own, so loading and disabled come from the caller.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { VekTheme } from '../config';

type ButtonMode = 'text' | 'outlined' | 'contained' | 'contained-tonal';

type ButtonProps = {
  children: string;
  onPress?: () => void;
  mode?: ButtonMode;
  icon?: ComponentProps<typeof Icon>['source'];
  /**
   * Puts a spinner in the icon's place and reports the button as busy. It does not stop presses;
   * only disabled does that.
   */
  loading?: boolean;
  disabled?: boolean;
  /**
   * Ignored while disabled, as is textColor: the theme's disabled colours win over both.
   */
  buttonColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Its fontSize also sizes the icon or spinner. A color here changes the label alone, since icon
   * and ripple take theirs from textColor or the mode.
   */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

// The kit's colours for each mode (Material 3), or the ones a screen gives.
function colorsOf(
  { colors }: VekTheme,
  mode: ButtonMode,
  disabled: boolean,
  buttonColor?: string,
  textColor?: string,
) {
  const filled = mode === 'contained' || mode === 'contained-tonal';
  // Returns before the given colours are looked at, so a disabled button looks the same whatever a
  // screen passes.
  if (disabled)
    return {
      background: filled ? colors.surfaceDisabled : 'transparent',
      text: colors.onSurfaceDisabled,
      border: mode === 'outlined' ? colors.surfaceDisabled : 'transparent',
    };
  const kit = {
    text: { background: 'transparent', text: colors.primary },
    outlined: { background: 'transparent', text: colors.primary },
    contained: { background: colors.primary, text: colors.onPrimary },
    'contained-tonal': { background: colors.secondaryContainer, text: colors.onSecondaryContainer },
  }[mode];
  // Each colour falls back by itself: giving only buttonColor keeps the mode's text colour, so the
  // caller must see that the two contrast.
  return {
    background: buttonColor ?? kit.background,
    text: textColor ?? kit.text,
    border: mode === 'outlined' ? colors.outline : 'transparent',
  };
}

// The kit's ripple: the label's colour at 12 %.
function rippleOf(colour: string): string | undefined {
  // Takes six-digit hex only, in either case: "#6200ee" splits into 62, 00 and ee, giving
  // "rgba(98, 0, 238, 0.12)".
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour)?.slice(1);
  const channels = hex
    ? hex.map((pair) => parseInt(pair, 16))
    : /^rgb\((\d+), *(\d+), *(\d+)\)$/.exec(colour)?.slice(1).map(Number);
  // Colour names, short hex and rgba() match neither pattern; undefined then leaves the ripple
  // colour to TouchableRipple.
  return channels ? `rgba(${channels.join(', ')}, 0.12)` : undefined;
}

// The kit's button as it looks, with a label that wraps: the kit's own holds its label to one
// line, which at a large text size cuts "Enviar por SMS" to "Enviar por …".
export function Button({
  children,
  onPress,
  mode = 'text',
  icon,
  loading = false,
  disabled = false,
  buttonColor,
  textColor,
  style,
  contentStyle,
  labelStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const theme = useTheme<VekTheme>();
  const colors = colorsOf(theme, mode, disabled, buttonColor, textColor);
  // Shared by the outer box and the ripple so that their corners match; a roundness of 4 gives 20.
  // A borderRadius in style reaches the outer box only.
  const radius = 5 * theme.roundness;
  // Flattened first because contentStyle may be an array, as LoadingButton passes it, and
  // flexDirection can't be read from an array directly.
  const reversed = StyleSheet.flatten(contentStyle)?.flexDirection === 'row-reverse';
  const textMode = mode === 'text';
  // The negative margin faces the label and eats into the label's own: 24 - 16 leaves a gap of 8,
  // and in text mode 16 - 8 leaves 8 too. Reversed styles mirror this; change these margins
  // together with the label's.
  const addonStyle = textMode
    ? reversed
      ? styles.textAddonReversed
      : styles.textAddon
    : reversed
      ? styles.addonReversed
      : styles.addon;
  const addonSize = StyleSheet.flatten(labelStyle)?.fontSize ?? ADDON_SIZE;
  return (
    <View
      style={[
        styles.button,
        {
          backgroundColor: colors.background,
          borderColor: colors.border,
          borderWidth: mode === 'outlined' ? 1 : 0,
          borderRadius: radius,
        },
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        rippleColor={rippleOf(colors.text)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, busy: loading }}
        testID={testID}
        style={{ borderRadius: radius }}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? (
            <ActivityIndicator size={addonSize} color={colors.text} style={addonStyle} />
          ) : icon ? (
            <View style={addonStyle}>
              <Icon source={icon} size={addonSize} color={colors.text} />
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[
              styles.label,
              textMode ? (icon || loading ? styles.textLabelWithAddon : styles.textLabel) : null,
              { color: colors.text },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const ADDON_SIZE = 18;

// The kit's measures; the label may shrink beside an icon, so that it wraps rather than overflows.
const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addon: { marginLeft: 16, marginRight: -16 },
  addonReversed: { marginLeft: -16, marginRight: 16 },
  textAddon: { marginLeft: 12, marginRight: -8 },
  textAddonReversed: { marginLeft: -8, marginRight: 12 },
  label: { flexShrink: 1, textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginHorizontal: 12 },
  textLabelWithAddon: { marginHorizontal: 16 },
});

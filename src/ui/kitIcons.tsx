import type { ComponentProps } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { ICONS } from '../config';
import { createLogger } from '../log/logger';
import { TintedIconImage } from './IconImage';

const log = createLogger('kit icons');

type IconRenderer = NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>;
type KitIconProps = Parameters<IconRenderer>[0];
type GlyphProps = { color: string; size: number };

// The kit names its icons after a font of several thousand glyphs; we draw the few we use, so the
// font and its glyph map never load.
export const PICTURE_ICONS: Record<string, ImageSourcePropType> = {
  check: ICONS.check,
  close: ICONS.close,
  calendar: ICONS.calendar,
};

// The box glyphs fill 18 of the icon's 24 units, as the kit's own checkbox expects.
function Box({
  color,
  size,
  filled,
  children,
}: GlyphProps & { filled: boolean; children?: React.ReactNode }) {
  const side = (size * 18) / 24;
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View
        style={[
          styles.centre,
          {
            width: side,
            height: side,
            borderRadius: size / 12,
            borderWidth: size / 12,
            borderColor: color,
            backgroundColor: filled ? color : 'transparent',
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

// A chevron is the corner of a square turned to point: 45° down, 135° left, -45° right.
function Chevron({ color, size, turn }: GlyphProps & { turn: number }) {
  const shift = size / 6;
  const toward = { 45: { marginTop: -shift }, 135: { marginLeft: shift }, [-45]: { marginLeft: -shift } }[
    turn
  ];
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <View
        style={{
          width: size / 3,
          height: size / 3,
          ...toward,
          borderRightWidth: size / 12,
          borderBottomWidth: size / 12,
          borderColor: color,
          transform: [{ rotate: `${turn}deg` }],
        }}
      />
    </View>
  );
}

export const GLYPH_ICONS: Record<string, (props: GlyphProps) => React.ReactElement> = {
  'checkbox-blank-outline': ({ color, size }) => <Box color={color} size={size} filled={false} />,
  'checkbox-marked': ({ color, size }) => (
    <Box color={color} size={size} filled>
      <TintedIconImage picture={ICONS.check} size={(size * 14) / 24} color="white" />
    </Box>
  ),
  'minus-box': ({ color, size }) => (
    <Box color={color} size={size} filled>
      <View style={{ width: size / 2, height: size / 12, backgroundColor: 'white' }} />
    </Box>
  ),
  'chevron-down': (props) => <Chevron {...props} turn={45} />,
  'chevron-left': (props) => <Chevron {...props} turn={135} />,
  'chevron-right': (props) => <Chevron {...props} turn={-45} />,
};

const reported = new Set<string>();

// The kit's icon renderer: our picture, else our glyph, else a blank of the same size.
export const renderKitIcon: IconRenderer = ({ name, color = 'black', size, testID }: KitIconProps) => {
  const picture = PICTURE_ICONS[name];
  const Glyph = GLYPH_ICONS[name];
  let icon: React.ReactNode;
  if (picture) icon = <TintedIconImage picture={picture} size={size} color={color} />;
  else if (Glyph) icon = <Glyph color={color} size={size} />;
  else if (!reported.has(name)) {
    reported.add(name);
    log.warn('kit icon without a drawing', name);
  }
  return (
    <View testID={testID} pointerEvents="none" style={{ width: size, height: size }}>
      {icon}
    </View>
  );
};

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});

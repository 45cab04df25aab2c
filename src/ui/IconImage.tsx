import { Image, type ImageSourcePropType } from 'react-native';

import { SIZES } from '../config';

type IconProps = { picture: ImageSourcePropType; size: number };

export function IconImage({ picture, size }: IconProps) {
  return <Image source={picture} resizeMode="contain" style={{ width: size, height: size }} />;
}

export function TintedIconImage({ picture, size, color }: IconProps & { color: string }) {
  return (
    <Image source={picture} resizeMode="contain" style={{ width: size, height: size, tintColor: color }} />
  );
}

// One of our pictures as the kit's `icon`, in the colour the kit gives. The kit would draw a
// picture source as an image without a name, which screen readers announce as a bare "image";
// ours has no role of its own, and the control around it carries the name.
export function glyph(picture: ImageSourcePropType) {
  return function Glyph({ size, color }: { size: number; color: string }) {
    return <TintedIconImage picture={picture} size={size} color={color} />;
  };
}

// The kit's icon button is its glyph with 8 units on each side: at this size it is a full target.
export const TARGET_GLYPH_SIZE = SIZES.target - 16;

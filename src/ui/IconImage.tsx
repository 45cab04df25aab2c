import { Image, type ImageSourcePropType } from 'react-native';

type IconProps = { picture: ImageSourcePropType; size: number };

export function IconImage({ picture, size }: IconProps) {
  return <Image source={picture} resizeMode="contain" style={{ width: size, height: size }} />;
}

export function TintedIconImage({ picture, size, color }: IconProps & { color: string }) {
  return (
    <Image source={picture} resizeMode="contain" style={{ width: size, height: size, tintColor: color }} />
  );
}

import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// A picture covering the whole area behind its content. The browser would otherwise draw the
// picture at its own size instead of the area's.
export function Backdrop({
  source,
  style,
  children,
  ...view
}: {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
} & Pick<ViewProps, 'accessibilityRole'>) {
  return (
    <ImageBackground source={source} style={style} imageStyle={styles.cover} resizeMode="cover" {...view}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ cover: { width: '100%', height: '100%' } });

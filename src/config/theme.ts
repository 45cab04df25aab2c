// The kit's default theme is its light one; imported under this name so release builds take it
// from its own file (the kit's babel plugin knows no path for MD3LightTheme).
import { DefaultTheme as MD3LightTheme } from 'react-native-paper';

import { COLORS } from './colors';

// The kit's defaults plus one colour scale of our own, named by its key where a control needs it.
export const vekTheme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    vekTertiary: {
      50: '#E3F2F9',
      100: '#C5E4F3',
      200: '#A2D4EC',
      300: '#7AC1E4',
      400: '#47A9DA',
      500: COLORS.tertiary,
      600: '#007AB8',
      700: '#006BA1',
      800: '#005885',
      900: '#003F5E',
    },
  },
};

export type VekTheme = typeof vekTheme;

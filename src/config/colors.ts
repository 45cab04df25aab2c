import { StyleSheet } from 'react-native';

export const COLORS = {
  primary: '#52489C',
  secondary: '#59C3C3',
  tertiary: '#2175BB',
  quaternary: '#58c5c5',
  whiteBasic: '#ffffff',
  white: '#EEEEEE',
  darkgray4: '#BABABA',
  // Text on light grounds, failures and successes: each at least 4.5:1 on white.
  ink: '#2B2250',
  danger: '#C62828',
  success: '#2E7D32',
  // Grounds of the status lines, light enough for ink text.
  successGround: '#E3F4E6',
  dangerGround: '#FDE2E1',
} as const;

export const SIZES = {
  padding: 10,
  font: 14,
  small: 18,
  // The least width and height of anything she taps.
  target: 44,
} as const;

export const STYLES = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: SIZES.padding,
    paddingRight: SIZES.padding,
  },
  // A safety page's column inside its scroll view, centred while it fits.
  scrollColumn: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SIZES.padding,
    paddingVertical: SIZES.padding * 2,
  },
});

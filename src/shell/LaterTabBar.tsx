import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useDeferredValue } from 'react';
import { View } from 'react-native';

import { COLORS } from '../config/colors';

// The tab bar is drawn in a pass of its own after the first screen: its five tabs took longer to
// draw than the alert page, and "ALERTA" must be on screen first. Its place is kept meanwhile, in
// its colour, so nothing moves when it comes.
export function LaterTabBar({ height, ...bar }: BottomTabBarProps & { height: number }) {
  const drawn = useDeferredValue(true, false);
  if (!drawn) return <View style={{ height, backgroundColor: COLORS.primary }} />;
  return <BottomTabBar {...bar} />;
}

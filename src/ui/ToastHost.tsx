import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SIZES } from '../config';
import { TOAST_CONFIG } from './ToastCard';
import { attachToastHost, useToastClearance } from './toast';

// Room between a bottom toast and what lies below it.
const TOAST_GAP = SIZES.padding * 2;

// A toast only tells: it takes no press, so one meant for a button or a tab under it is never
// lost. Its layer ends where the tab bar begins, so a bottom toast, sliding in or resting, is
// never drawn over the bar.
export function ToastHost() {
  const barHeight = useToastClearance();
  const { bottom } = useSafeAreaInsets();
  useEffect(() => attachToastHost((shown) => Toast.show(shown)), []);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { bottom: barHeight }]}>
      <Toast config={TOAST_CONFIG} bottomOffset={TOAST_GAP + (barHeight ? 0 : bottom)} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { overflow: 'hidden', pointerEvents: 'none' },
});

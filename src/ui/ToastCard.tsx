import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { COLORS, SIZES } from '../config';

export type ToastKind = 'failure' | 'notice';

// What went wrong must not look like what went right.
export function toastKind(title: string): ToastKind {
  return /error|no enviada/i.test(title) ? 'failure' : 'notice';
}

// iOS has no live regions: VoiceOver is told the text instead.
export function announceToast(title: string, description: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(`${title} ${description}`.trim());
}

function ToastCard({ kind, text1, text2 }: ToastConfigParams<unknown> & { kind: ToastKind }) {
  const failure = kind === 'failure';
  return (
    <View
      // One element for screen readers: title and description are read together.
      accessible
      role={failure ? 'alert' : 'status'}
      accessibilityLiveRegion={failure ? 'assertive' : 'polite'}
      aria-live={failure ? 'assertive' : 'polite'}
      style={[styles.card, { borderLeftColor: failure ? COLORS.danger : COLORS.secondary }]}
    >
      <View style={styles.texts}>
        {text1 ? (
          <Text testID="toastText1" numberOfLines={3} style={[styles.title, failure && styles.failureTitle]}>
            {text1}
          </Text>
        ) : null}
        {text2 ? (
          <Text testID="toastText2" numberOfLines={3} style={styles.description}>
            {text2}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const notice: ToastConfig[string] = (params) => <ToastCard {...params} kind="notice" />;

export const TOAST_CONFIG: ToastConfig = {
  failure: (params) => <ToastCard {...params} kind="failure" />,
  notice,
  // The host draws its default type, hidden, before any toast: the kit's card is 340 wide and
  // would let a narrow page scroll sideways.
  success: notice,
};

const styles = StyleSheet.create({
  card: {
    // The kit's container hands presses on to its children (box-none), so the card refuses them
    // itself: in the browser its text would otherwise take a press meant for what lies beneath.
    pointerEvents: 'none',
    width: '92%',
    maxWidth: 480,
    minHeight: 56,
    flexDirection: 'row',
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 8,
    borderLeftWidth: 8,
    paddingVertical: SIZES.padding,
    paddingHorizontal: SIZES.padding + 4,
    shadowColor: COLORS.ink,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: COLORS.ink, fontSize: 16, fontWeight: 'bold' },
  failureTitle: { color: COLORS.danger },
  description: { color: COLORS.ink, fontSize: 15, lineHeight: 20 },
});

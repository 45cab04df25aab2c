import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { COLORS, ICONS, SIZES } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { keepToastsAbove } from '../ui/toast';
import { AlertPages, InformationPages, ProfilePages } from './pages';
import type { TabRoute } from '../navigation/routes';
import { useLeaveWhenSessionEnds } from './SignedIn';
import { AccompanyScreen, SettingScreen } from './tabScreens';
import { withSafetyStart } from '../safety/SafetyStart';

const Tab = createBottomTabNavigator();

const UNFOCUSED_ICON_SIZE = 30;

// In bar order; the tab name is also its label.
const TABS: { name: TabRoute; component: React.ComponentType; icon: ImageSourcePropType }[] = [
  { name: 'Información', component: InformationPages, icon: ICONS.information },
  { name: 'Perfil', component: ProfilePages, icon: ICONS.userfill },
  { name: 'Alerta', component: AlertPages, icon: ICONS.alertHelp },
  { name: 'Sendalia', component: AccompanyScreen, icon: ICONS.map },
  { name: 'Ajustes', component: SettingScreen, icon: ICONS.setting },
];

const BAR_HEIGHT = 76;
// Each tab's side padding, kept small so that a narrow bar still has room for whole words.
const TAB_SIDE_PADDING = 1;
const LABEL_SIZE = 12;
// At 200 % zoom in a browser this still shows larger than the normal size does at 100 %.
const MIN_LABEL_SIZE = 7;
// With the short labels on the narrowest bars (360 × 640 at 200 %): still 12 pixels on the screen.
const MIN_SHORT_LABEL_SIZE = 6;
const LINE_RATIO = 1.25;
// Her text size grows the labels up to this much: beyond it five labels no longer fit a phone.
const LABEL_MAX_SCALE = 1.5;
// The width of a bold letter, in units of the text size, with a little to spare (measured on
// "Sendalia", whose letters are wider than those of "Información").
const LETTER_WIDTH = 0.65;
// Where even the least size cannot hold the whole word; the tab's name stays whole for screen readers.
const SHORT_LABELS: Partial<Record<TabRoute, string>> = { Información: 'Info' };

// Every label is one line of whole words, never broken inside one. At her text size it fits; on a
// narrow screen or at a large zoom it gets smaller, down to the least size, and where the longest
// name cannot fit at that size the short labels stand in. The size is given before the phone
// scales it by her text size.
function useLabelLayout() {
  const { width, fontScale } = useWindowDimensions();
  const scale = Math.min(fontScale, LABEL_MAX_SCALE);
  const room = width / TABS.length - 2 * TAB_SIDE_PADDING;
  const largestFitting = (labels: string[]) =>
    room / (Math.max(...labels.map((l) => l.length)) * LETTER_WIDTH);
  const names = TABS.map(({ name }) => name);
  const short = largestFitting(names) < MIN_LABEL_SIZE;
  const fitting = short
    ? largestFitting(names.map((name) => SHORT_LABELS[name] ?? name))
    : largestFitting(names);
  const shown = Math.max(
    short ? MIN_SHORT_LABEL_SIZE : MIN_LABEL_SIZE,
    Math.min(LABEL_SIZE * scale, fitting),
  );
  return { label: { fontSize: shown / scale, lineHeight: (shown * LINE_RATIO) / scale }, short };
}

export function AppLayout() {
  const { label, short } = useLabelLayout();
  useLeaveWhenSessionEnds();
  useEffect(() => keepToastsAbove(BAR_HEIGHT), []);
  return (
    <Tab.Navigator
      initialRouteName="Alerta"
      layout={withSafetyStart}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        tabBarInactiveTintColor: COLORS.whiteBasic,
        // Same colour behind focused and unfocused tabs: the tint tells which is open.
        tabBarActiveBackgroundColor: COLORS.primary,
        tabBarInactiveBackgroundColor: COLORS.primary,
        // Tall enough for the 30-unit icons of unfocused tabs with clear space above their labels.
        tabBarStyle: { backgroundColor: COLORS.primary, height: BAR_HEIGHT },
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.icon,
        // The secondary tint on the primary bar is enough for an icon but not for small text:
        // the focused label stays white and turns bold.
        tabBarLabel: ({ focused, children }) => (
          <Text
            numberOfLines={1}
            maxFontSizeMultiplier={LABEL_MAX_SCALE}
            style={[styles.label, label, focused && styles.focusedLabel]}
          >
            {short ? (SHORT_LABELS[children as TabRoute] ?? children) : children}
          </Text>
        ),
      }}
    >
      {TABS.map(({ name, component, icon }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarAccessibilityLabel: name,
            tabBarIcon: ({ focused, color, size }) => (
              <TintedIconImage picture={icon} color={color} size={focused ? size : UNFOCUSED_ICON_SIZE} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingTop: SIZES.padding / 2,
    paddingBottom: SIZES.padding / 2,
    paddingHorizontal: TAB_SIDE_PADDING,
  },
  icon: { marginBottom: SIZES.padding / 2 },
  label: { color: COLORS.whiteBasic, textAlign: 'center' },
  focusedLabel: { fontWeight: 'bold' },
});

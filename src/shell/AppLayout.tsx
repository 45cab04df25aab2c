import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';

import { COLORS, ICONS, SIZES } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { keepToastsAbove } from '../ui/toast';
import { AlertPages, InformationPages, ProfilePages } from './pages';
import type { TabRoute } from './routes';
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
// The kit pads each tab by 5 on every side, which also keeps neighbouring labels apart.
const TAB_PADDING = 10;
const LABEL_SIZE = 12;
// At 200 % zoom in a browser this still shows larger than the normal size does at 100 %.
const MIN_LABEL_SIZE = 8;
const LINE_RATIO = 1.25;
// Her text size grows the labels up to this much: beyond it five labels no longer fit a phone.
const LABEL_MAX_SCALE = 1.5;
// The width of a bold letter, in units of the text size (measured on "Información").
const LETTER_WIDTH = 0.55;

// Every label stays whole. At her text size it fits one line; on a narrow screen at normal size it
// gets smaller; otherwise it takes two lines, broken inside the word where it must,
// and the bar grows by that line. The size is given before the phone scales it by her text size.
function useLabelLayout() {
  const { width, fontScale } = useWindowDimensions();
  const scale = Math.min(fontScale, LABEL_MAX_SCALE);
  const room = width / TABS.length - TAB_PADDING;
  const longest = Math.max(...TABS.map(({ name }) => name.length));
  const oneLine = room / (longest * LETTER_WIDTH);
  const wanted = LABEL_SIZE * scale;
  let shown = wanted;
  let lines = 1;
  if (wanted > oneLine) {
    if (scale === 1 && oneLine >= MIN_LABEL_SIZE) shown = oneLine;
    else {
      shown = Math.min(wanted, Math.max(MIN_LABEL_SIZE, room / (Math.ceil(longest / 2) * LETTER_WIDTH)));
      lines = 2;
    }
  }
  return {
    label: { fontSize: shown / scale, lineHeight: (shown * LINE_RATIO) / scale },
    height: BAR_HEIGHT + (lines - 1) * shown * LINE_RATIO,
  };
}

export function AppLayout() {
  const { label, height } = useLabelLayout();
  useLeaveWhenSessionEnds();
  useEffect(() => keepToastsAbove(height), [height]);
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
        tabBarStyle: { backgroundColor: COLORS.primary, height },
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.icon,
        // The secondary tint on the primary bar is enough for an icon but not for small text:
        // the focused label stays white and turns bold.
        tabBarLabel: ({ focused, children }) => (
          <Text
            numberOfLines={2}
            maxFontSizeMultiplier={LABEL_MAX_SCALE}
            android_hyphenationFrequency="full"
            style={[styles.label, label, focused && styles.focusedLabel]}
          >
            {children}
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
  item: { paddingTop: SIZES.padding / 2, paddingBottom: SIZES.padding / 2 },
  icon: { marginBottom: SIZES.padding / 2 },
  label: {
    color: COLORS.whiteBasic,
    textAlign: 'center',
    // A browser breaks a word too long for the tab rather than cutting it.
    ...(Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', hyphens: 'auto' } as TextStyle) : null),
  },
  focusedLabel: { fontWeight: 'bold' },
});

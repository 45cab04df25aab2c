import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { COLORS, ICONS, SIZES } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { keepToastsAbove } from '../ui/toast';
import { LaterTabBar } from './LaterTabBar';
import { AlertPages, InformationPages, ProfilePages } from './pages';
import type { TabRoute } from '../navigation/routes';
import { useLeaveWhenSessionEnds } from './SignedIn';
import { AccompanyScreen, SettingScreen } from './tabScreens';
import { withSafetyStart } from '../safety/SafetyStart';
import { TAB_SIDE_PADDING, tabLabels } from './tabLabels';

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

// Tall enough for the 30-unit icons of unfocused tabs with clear space above two lines of labels
// at the normal size; larger labels make it taller.
const BAR_HEIGHT = 76;
const ICON_ROOM = UNFOCUSED_ICON_SIZE + (SIZES.padding / 2) * 3;

// The labels for this window and her text size, and the bar that holds them.
function useLabelLayout() {
  const { width, fontScale } = useWindowDimensions();
  const labels = tabLabels(
    TABS.map(({ name }) => name),
    width,
    fontScale,
  );
  return { ...labels, barHeight: Math.max(BAR_HEIGHT, ICON_ROOM + labels.lines * labels.lineHeight) };
}

export function AppLayout() {
  const { fontSize, lineHeight, shown, barHeight } = useLabelLayout();
  useLeaveWhenSessionEnds();
  useEffect(() => keepToastsAbove(barHeight), [barHeight]);
  return (
    <Tab.Navigator
      initialRouteName="Alerta"
      layout={withSafetyStart}
      tabBar={(bar) => <LaterTabBar {...bar} height={barHeight} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        tabBarInactiveTintColor: COLORS.whiteBasic,
        // Same colour behind focused and unfocused tabs: the tint tells which is open.
        tabBarActiveBackgroundColor: COLORS.primary,
        tabBarInactiveBackgroundColor: COLORS.primary,
        tabBarStyle: { backgroundColor: COLORS.primary, height: barHeight },
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.icon,
        // The secondary tint on the primary bar is enough for an icon but not for small text:
        // the focused label stays white and turns bold. Its size already holds her text size.
        tabBarLabel: ({ focused, children }) => (
          <Text
            allowFontScaling={false}
            style={[styles.label, { fontSize, lineHeight }, focused && styles.focusedLabel]}
          >
            {shown[children as TabRoute] ?? children}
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

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import { COLORS, ICONS, SIZES } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { AlertPages, InformationPages, ProfilePages } from './pages';
import type { TabRoute } from './routes';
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

export function AppLayout() {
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
        tabBarStyle: { backgroundColor: COLORS.primary, paddingHorizontal: SIZES.padding, height: 76 },
        tabBarItemStyle: styles.item,
        tabBarIconStyle: styles.icon,
        // The secondary tint on the primary bar is enough for an icon but not for small text:
        // the focused label stays white and turns bold.
        tabBarLabel: ({ focused, children }) => (
          <Text numberOfLines={1} style={[styles.label, focused && styles.focusedLabel]}>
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
  label: { color: COLORS.whiteBasic, fontSize: 12 },
  focusedLabel: { fontWeight: 'bold' },
});

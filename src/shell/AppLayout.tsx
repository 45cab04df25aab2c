import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ImageSourcePropType } from 'react-native';

import { COLORS, ICONS, SIZES } from '../config';
import { TintedIconImage } from '../ui/IconImage';
import { AlertPages, InformationPages, ProfilePages } from './pages';
import { AccompanyScreen, SettingScreen } from './tabScreens';

const Tab = createBottomTabNavigator();

const UNFOCUSED_ICON_SIZE = 30;

// In bar order; the tab name is also its label.
export const TABS: { name: string; component: React.ComponentType; icon: ImageSourcePropType }[] = [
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
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        tabBarInactiveTintColor: COLORS.whiteBasic,
        // Same colour behind focused and unfocused tabs: only the tint tells which is open.
        tabBarActiveBackgroundColor: COLORS.primary,
        tabBarInactiveBackgroundColor: COLORS.primary,
        // Tall enough for the 30-unit icons of unfocused tabs above their labels.
        tabBarStyle: { backgroundColor: COLORS.primary, paddingHorizontal: SIZES.padding, height: 66 },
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

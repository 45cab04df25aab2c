import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '../config/colors';

import { checkSettings } from '../config/settings';
import { AppProviders } from './AppProviders';
import { APP_NAME } from '../config/appName';
import { STACK_ROUTES, TAB_ROUTES, type RootStackParamList } from '../navigation/routes';
import { StackRoutes } from './StackRoutes';
import { useTriggerRoutes } from './triggerRoutes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const pathsOf = <Name extends string>(routes: Record<Name, { path: string }>) =>
  Object.fromEntries(Object.entries<{ path: string }>(routes).map(([name, { path }]) => [name, path]));

// In the browser every screen has an address, so the back button moves within the app and a
// reload stays where she was. Phones take no links.
const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'home',
    screens: {
      ...pathsOf(STACK_ROUTES),
      app: { path: STACK_ROUTES.app.path, screens: pathsOf(TAB_ROUTES) },
    },
  },
};

// The browser tab's title; the tabs are named in Spanish already.
const titleOf = (route = 'home') => {
  const title = (STACK_ROUTES as Record<string, { title: string | null }>)[route]?.title;
  return `${title ?? route} · ${APP_NAME.displayName}`;
};

// The kit's own title follows only option changes, which a tab layout opening does not make.
function showTitle() {
  if (Platform.OS === 'web') document.title = titleOf(navigationRef.getCurrentRoute()?.name);
}

// A missing or malformed setting stops the app here, naming it, rather than half-working.
function SettingsError({ problems }: { problems: string[] }) {
  return (
    <ScrollView contentContainerStyle={styles.error}>
      <Text style={styles.errorTitle}>La aplicación no está configurada</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.errorLine}>
          {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

export default function Root() {
  const settings = checkSettings();
  if (!settings.ok) return <SettingsError problems={settings.problems} />;
  return <App />;
}

function App() {
  const routeWaitingTrigger = useTriggerRoutes(navigationRef);
  return (
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        linking={LINKING}
        documentTitle={{ enabled: false }}
        onReady={() => {
          showTitle();
          routeWaitingTrigger();
        }}
        onStateChange={showTitle}
      >
        <StackRoutes />
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorLine: { fontSize: 14, marginBottom: 6, color: COLORS.danger },
});

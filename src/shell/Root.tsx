import {
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { getUserData } from '../api';
import { COLORS } from '../config/colors';

import { checkSettings } from '../config/settings';
import { AppProviders } from './AppProviders';
import { APP_NAME } from '../config/appName';
import { STACK_ROUTES, TAB_ROUTES, type RootStackParamList } from '../navigation/routes';
import { StackRoutes, type StartRoute } from './StackRoutes';
import { StartCheck, takeSessionReadAtStart } from './startSession';
import { useTriggerRoutes } from './triggerRoutes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const pathsOf = <Name extends string>(routes: Record<Name, { path: string }>) =>
  Object.fromEntries(Object.entries<{ path: string }>(routes).map(([name, { path }]) => [name, path]));

// In the browser every screen has an address, so the back button moves within the app and a
// reload stays where she was. Phones take no links. Signed in, the welcome screen's address opens
// her tabs.
const linkingFrom = (start: StartRoute): LinkingOptions<RootStackParamList> => ({
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    // The welcome screen shown, not the one the list keeps below an address's screen.
    const welcome = !state || state.routes.at(-1)?.name === 'home';
    return start === 'app' && welcome ? undefined : state;
  },
  config: {
    initialRouteName: 'home',
    screens: {
      ...pathsOf(STACK_ROUTES),
      app: { path: STACK_ROUTES.app.path, screens: pathsOf(TAB_ROUTES) },
    },
  },
});
const LINKING = { home: linkingFrom('home'), app: linkingFrom('app') };

const startOf = (session: boolean | null): StartRoute | null =>
  session === null ? null : session ? 'app' : 'home';

// Her tabs when a session is kept, the welcome screen otherwise: a signed-in start draws the alert
// page first, with no welcome screen before it. The token is most often read already (the start
// asked for the signed-in code), and the first screen is then drawn at once.
function useStartRoute(): StartRoute | null {
  const [start, setStart] = useState(() => startOf(takeSessionReadAtStart()));
  useEffect(() => {
    if (start) return;
    // Storage that cannot be read leaves her at the welcome screen, never at a blank page.
    getUserData().then(
      ({ status }) => setStart(startOf(status)),
      () => setStart('home'),
    );
  }, [start]);
  return start;
}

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
  const start = useStartRoute();
  // Made once the start is known, which then stays.
  const startCheck = useMemo(() => ({ current: start === 'app' }), [start]);
  if (!start) return null;
  return (
    <StartCheck.Provider value={startCheck}>
      <AppProviders>
        <NavigationContainer
          ref={navigationRef}
          linking={LINKING[start]}
          documentTitle={{ enabled: false }}
          onReady={() => {
            showTitle();
            routeWaitingTrigger();
          }}
          onStateChange={showTitle}
        >
          <StackRoutes start={start} />
        </NavigationContainer>
      </AppProviders>
    </StartCheck.Provider>
  );
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorLine: { fontSize: 14, marginBottom: 6, color: COLORS.danger },
});

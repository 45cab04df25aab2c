import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '../shell/AppProviders';
import { KitProvider } from '../shell/KitProvider';
import { loadOnDemand } from '../shell/loadOnDemand';
import Root, { navigationRef as appNavigationRef } from '../shell/Root';
import type { RootStackParamList } from '../navigation/routes';

type RouteName = keyof RootStackParamList;
const ROUTES: RouteName[] = ['home', 'signin', 'signup', 'app', 'terms', 'pass', 'countdown'];

const Stack = createNativeStackNavigator<RootStackParamList>();

function routeMarker(name: RouteName) {
  return function RouteMarker() {
    return <Text>{`route:${name}`}</Text>;
  };
}

/**
 * Mounts one screen with the real providers (toast host, the kit's theme) on a stack that knows every
 * route; the other routes show "route:<name>" so a test can see where the screen navigated.
 */
export function renderScreen(screen: ReactElement, options: { route?: RouteName; below?: RouteName[] } = {}) {
  const route = options.route ?? 'home';
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const below = options.below ?? [];
  // As in the app, where no screen but the welcome is shown before this code (and the toast host
  // with it) has arrived.
  void loadOnDemand();
  const result = render(
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [...below, route].map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) =>
            name === route ? (
              <Stack.Screen key={name} name={name}>
                {() => <KitProvider>{screen}</KitProvider>}
              </Stack.Screen>
            ) : (
              <Stack.Screen key={name} name={name} component={routeMarker(name)} />
            ),
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return {
    ...result,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name),
  };
}

/**
 * For a file whose tests end as soon as they have rendered: the code after the welcome screen is
 * in before its first test, as it is in the app before such a screen shows, rather than arriving
 * while a test ends.
 */
export function loadScreensFirst() {
  beforeAll(() => loadOnDemand());
}

/** Mounts the whole app as it starts. */
export function renderApp() {
  // Screens beyond the welcome screen load on their first showing; with a cold transform cache
  // that first load alone can take seconds.
  configure({ asyncUtilTimeout: 5000 });
  const result = render(<Root />);
  return {
    ...result,
    currentRoute: () => appNavigationRef.getCurrentRoute()?.name,
    stack: () => appNavigationRef.getRootState()?.routes.map((r) => r.name),
  };
}

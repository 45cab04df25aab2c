/*
 * Maps each stack route to its screen component and registers them in one navigator, in the order
 * of the route list's keys, opening on the start Root has worked out.
 */
import type { ComponentType } from 'react';

import { STACK_ROUTES, type RootStackParamList, type StackRoute } from '../navigation/routes';
import { createStackNavigator, SCREEN_OPTIONS } from './stackNavigator';
import {
  AppLayout,
  CountdownScreen,
  DefaultScreen,
  PasswordScreen,
  SignInScreen,
  SignUpScreen,
  TermsScreen,
} from './screens';

const Stack = createStackNavigator<RootStackParamList>();

// Every route of the list has its screen: a route added there without one does not compile.
const SCREENS: Record<StackRoute, ComponentType> = {
  home: DefaultScreen,
  signin: SignInScreen,
  signup: SignUpScreen,
  app: AppLayout,
  terms: TermsScreen,
  pass: PasswordScreen,
  countdown: CountdownScreen,
};

/**
 * Root picks its linking configuration by this same type, so a third start would need an entry
 * there too.
 */
export type StartRoute = Extract<StackRoute, 'home' | 'app'>;

export function StackRoutes({ start }: { start: StartRoute }) {
  // initialRouteName counts only when the navigator builds its first state, which is why Root
  // draws nothing until the start is known.
  return (
    <Stack.Navigator initialRouteName={start} screenOptions={SCREEN_OPTIONS}>
      {(Object.keys(STACK_ROUTES) as StackRoute[]).map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}

import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type NavigatorScreenParams,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

// The one list of routes: each name with its browser address and, for the stack, the browser
// tab's title. The navigators, the links and the titles are built from it.
export const TAB_ROUTES = {
  Información: { path: 'informacion' },
  Perfil: { path: 'perfil' },
  Alerta: { path: 'alerta' },
  Sendalia: { path: 'sendalia' },
  Ajustes: { path: 'ajustes' },
} as const;

// `app` holds the tabs, which are named in Spanish already and need no title.
export const STACK_ROUTES = {
  home: { path: '', title: 'Bienvenida' },
  signin: { path: 'iniciar-sesion', title: 'Iniciar sesión' },
  signup: { path: 'registro', title: 'Registro' },
  app: { path: 'app', title: null },
  terms: { path: 'terminos', title: 'Términos y condiciones' },
  pass: { path: 'cambiar-contrasena', title: 'Cambiar contraseña' },
  // What a trigger from outside the alert page opens: a countdown, then the alert.
  countdown: { path: 'alerta-en-3-segundos', title: 'Alerta' },
} as const;

export type TabRoute = keyof typeof TAB_ROUTES;
export type StackRoute = keyof typeof STACK_ROUTES;

// A tab of two pages may be asked to show one of them, by the page's key.
type TabParamList = { [Name in TabRoute]: { page?: string } | undefined };

// No stack screen takes arguments; a browser address or a screen may name the tab inside `app`.
export type RootStackParamList = { [Name in Exclude<StackRoute, 'app'>]: undefined } & {
  app: NavigatorScreenParams<TabParamList> | undefined;
};

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}

// Sign-out, an ended session, a signed-out address: the welcome screen alone in the stack, with no
// signed-in screen (nor her data) left mounted below it for the back button to bring back.
export function useResetToWelcome(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(() => {
    let root: NavigationProp<ParamListBase> = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] }));
  }, [navigation]);
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

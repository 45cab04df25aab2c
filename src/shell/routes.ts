/*
 * Gives route names and their parameters as types, with nothing left at run time but a typed
 * wrapper around useNavigation. The tab list nests inside the stack's `app` entry, and the stack
 * list is merged into React Navigation's global types.
 */
import { useNavigation, type NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type TabParamList = {
  Información: undefined;
  Perfil: undefined;
  Alerta: undefined;
  Sendalia: undefined;
  Ajustes: undefined;
};

// No screen passes arguments; only a browser address may name the tab inside `app`.
export type RootStackParamList = {
  home: undefined;
  signin: undefined;
  signup: undefined;
  /**
   * Undefined is allowed as well, so `navigate('app')` needs no tab; naming one takes the form `{
   * screen: 'Perfil' }`.
   */
  app: NavigatorScreenParams<TabParamList> | undefined;
  terms: undefined;
  pass: undefined;
};

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useStackNavigation(): StackNavigation {
  return useNavigation<StackNavigation>();
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '../config/colors';

import { checkSettings } from '../config/settings';
import { AppProviders } from './AppProviders';
import { APP_NAME } from './appName';
import type { RootStackParamList } from './routes';
import { StackRoutes } from './StackRoutes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// In the browser every screen has an address, so the back button moves within the app and a
// reload stays where she was. Phones take no links.
const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    initialRouteName: 'home',
    screens: {
      home: '',
      signin: 'iniciar-sesion',
      signup: 'registro',
      app: {
        path: 'app',
        screens: {
          Información: 'informacion',
          Perfil: 'perfil',
          Alerta: 'alerta',
          Sendalia: 'sendalia',
          Ajustes: 'ajustes',
        },
      },
      terms: 'terminos',
      pass: 'cambiar-contrasena',
    },
  },
};

// The browser tab's title; the tabs are named in Spanish already.
const TITLES: Record<string, string> = {
  home: 'Bienvenida',
  signin: 'Iniciar sesión',
  signup: 'Registro',
  terms: 'Términos y condiciones',
  pass: 'Cambiar contraseña',
};

const titleOf = (route?: string) => `${TITLES[route ?? 'home'] ?? route} · ${APP_NAME.displayName}`;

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
  return (
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        linking={LINKING}
        documentTitle={{ enabled: false }}
        onReady={showTitle}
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

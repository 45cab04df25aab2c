import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { checkSettings } from '../config/settings';
import { AppProviders } from './AppProviders';
import type { RootStackParamList } from './routes';
import { StackRoutes } from './StackRoutes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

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
      <NavigationContainer ref={navigationRef}>
        <StackRoutes />
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  error: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  errorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorLine: { fontSize: 14, marginBottom: 6, color: '#B00020' },
});

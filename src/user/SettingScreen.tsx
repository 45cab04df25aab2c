import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS, ICONS, IMAGES, SIZES } from '../config';
import { takePositionFix, type FixFailure } from '../services';
import { APP_NAME } from '../config/appName';
import { useResetToWelcome, useStackNavigation } from '../navigation/routes';
import { Backdrop } from '../ui/Backdrop';
import { PlainButton } from '../ui/PlainButton';
import { toast } from '../ui/toast';
import { useGuardedPress } from '../ui/useGuardedPress';
import { MessageDialog } from './MessageDialog';

// The safety feature's parts of Ajustes (the emergency password, the battery line) and what a
// sign-out leaves behind are the safety feature's: the shell places them in (shell/Settings.tsx).
type SafetyParts = { safetySettings: ReactNode; endSession: () => Promise<void> };

export function SettingScreen({ safetySettings, endSession }: SafetyParts) {
  const navigation = useStackNavigation();
  const resetToWelcome = useResetToWelcome();
  const [fixFailure, setFixFailure] = useState<FixFailure | null>(null);
  const [isFailureOpen, setIsFailureOpen] = useState(false);

  // The check is for the platform's switch-on dialog and its failures; a good fix is told too,
  // or the press would seem to do nothing.
  const checkGps = useGuardedPress(() =>
    takePositionFix(
      () => toast('La ubicación está activa.'),
      (failure) => {
        setFixFailure(failure);
        setIsFailureOpen(true);
      },
      APP_NAME.displayName,
    ),
  );

  // Stops nothing: a running alert's reports go on with the session they started with.
  const signOut = useGuardedPress(async () => {
    await endSession();
    resetToWelcome();
  });

  return (
    <Backdrop source={IMAGES.background1} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={ICONS.logoAPP}
          role="img"
          alt="Logo VEK"
          accessibilityLabel="Logo VEK"
          style={styles.logo}
        />
        <Text accessibilityRole="header" style={styles.greeting}>
          ¡Hola!
        </Text>
        {/* Our buttons rather than the kit's, which cut their labels to one line at a large text
            size. Signing out is the least of them: it ends nothing a running alert does. */}
        <PlainButton
          label="Cambiar contraseña"
          color={COLORS.whiteBasic}
          textColor={COLORS.primary}
          style={styles.outlined}
          onPress={() => navigation.push('pass')}
        />
        {safetySettings}
        <PlainButton
          label="Verificar GPS encendido"
          color={COLORS.whiteBasic}
          textColor={COLORS.primary}
          style={styles.outlined}
          onPress={checkGps}
        />
        <Text style={styles.closing}>Estamos aquí para ayudarte en todo momento</Text>
        <PlainButton
          label="Cerrar Sesión"
          color="transparent"
          textColor={COLORS.ink}
          style={styles.signOut}
          onPress={signOut}
        />
      </ScrollView>
      <MessageDialog
        visible={isFailureOpen}
        title={`Code ${fixFailure?.code ?? ''}`}
        message={fixFailure?.message ?? ''}
        actions={[{ label: 'Aceptar', onPress: () => setIsFailureOpen(false) }]}
        onDismiss={() => setIsFailureOpen(false)}
      />
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingTop: SIZES.padding * 10,
    paddingHorizontal: SIZES.padding * 3,
    paddingBottom: SIZES.padding * 2,
    gap: SIZES.padding * 2,
  },
  logo: { height: 48, width: 48, resizeMode: 'contain', alignSelf: 'center' },
  greeting: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', color: COLORS.ink },
  outlined: { borderColor: COLORS.primary, borderWidth: 1 },
  signOut: { alignSelf: 'center', marginTop: SIZES.padding * 2 },
  closing: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: COLORS.ink },
});

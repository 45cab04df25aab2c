import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { closeSession } from '../api';
import { COLORS, ICONS, IMAGES, SIZES } from '../config';
import { takePositionFix, type FixFailure } from '../services';
import { APP_NAME } from '../config/appName';
import { useResetToWelcome, useStackNavigation } from '../shell/routes';
import { Backdrop } from '../ui/Backdrop';
import { useGuardedPress } from '../ui/useGuardedPress';
import { MessageDialog } from './MessageDialog';

export function SettingScreen() {
  const navigation = useStackNavigation();
  const resetToWelcome = useResetToWelcome();
  const [fixFailure, setFixFailure] = useState<FixFailure | null>(null);
  const [isFailureOpen, setIsFailureOpen] = useState(false);

  // A good fix shows nothing: the check is for the platform's switch-on dialog and its failures.
  const checkGps = useGuardedPress(() =>
    takePositionFix(
      () => undefined,
      (failure) => {
        setFixFailure(failure);
        setIsFailureOpen(true);
      },
      APP_NAME.displayName,
    ),
  );

  // Stops nothing: a running alert's reports go on with the session they started with.
  const signOut = useGuardedPress(async () => {
    await closeSession();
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
        <Button
          mode="outlined"
          textColor={COLORS.primary}
          buttonColor={COLORS.whiteBasic}
          style={styles.outlined}
          contentStyle={styles.target}
          onPress={() => navigation.push('pass')}
        >
          Cambiar contraseña
        </Button>
        <Button
          mode="outlined"
          textColor={COLORS.primary}
          buttonColor={COLORS.whiteBasic}
          style={styles.outlined}
          contentStyle={styles.target}
          onPress={checkGps}
        >
          Verificar GPS encendido
        </Button>
        <Button
          mode="contained"
          buttonColor={COLORS.primary}
          textColor={COLORS.whiteBasic}
          contentStyle={styles.target}
          onPress={signOut}
        >
          Cerrar Sesión
        </Button>
        <Text style={styles.closing}>Estamos aquí para ayudarte en todo momento</Text>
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
  target: { minHeight: SIZES.target },
  closing: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, color: COLORS.ink },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { getUserData } from '../api';
import { useStackNavigation } from '../navigation/routes';
// Straight from their files: the config index brings the kit's theme, which this screen lacks.
import { COLORS, SIZES } from '../config/colors';
import { IMAGES } from '../config/pictures';
import { Backdrop } from '../ui/Backdrop';
import { PlainButton } from '../ui/PlainButton';

const PURPOSE =
  'Si estás en peligro, un solo botón avisa a tus contactos de confianza y les envía tu ubicación.';

export function DefaultScreen() {
  const navigation = useStackNavigation();

  // A stored token counts as a session: no request checks it. Runs on every focus.
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void getUserData().then((session) => {
        if (focused && session.status) navigation.replace('app');
      });
      return () => {
        focused = false;
      };
    }, [navigation]),
  );

  return (
    <Backdrop source={IMAGES.background} style={styles.page}>
      <View style={styles.logos}>
        <Image source={IMAGES.logoDark} alt="Logo VEK" accessibilityLabel="Logo VEK" style={styles.logo} />
        {/* What the app is for, before she is asked to sign in or up. */}
        <Text style={styles.purpose}>{PURPOSE}</Text>
      </View>
      <View style={styles.buttons}>
        <PlainButton
          label="Iniciar Sesión"
          color={COLORS.whiteBasic}
          textColor={COLORS.primary}
          onPress={() => navigation.push('signin')}
        />
        <PlainButton
          label="Registrarse"
          color={COLORS.whiteBasic}
          textColor={COLORS.primary}
          onPress={() => navigation.push('signup')}
        />
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: SIZES.padding * 2, gap: SIZES.padding * 3 },
  logos: { alignItems: 'center', gap: SIZES.padding * 2 },
  logo: { width: 80, height: 96, resizeMode: 'contain' },
  purpose: { color: COLORS.whiteBasic, fontSize: 17, lineHeight: 24, textAlign: 'center', maxWidth: 420 },
  // White on the dark backdrop: they stand out, and their text reads at 7:1.
  buttons: { gap: SIZES.padding },
});

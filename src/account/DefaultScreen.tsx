import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { getUserData } from '../api';
import { useStackNavigation } from '../shell/routes';
import { COLORS, ICONS, IMAGES, SIZES } from '../config';
import { Backdrop } from '../ui/Backdrop';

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
        <Image source={IMAGES.logoDark} alt="Logo APP" accessibilityLabel="Logo APP" style={styles.logo} />
        <Image
          source={ICONS.logoAPPoscuro}
          alt="Logo APP"
          accessibilityLabel="Logo APP"
          style={styles.logo}
        />
      </View>
      <View style={styles.buttons}>
        <Button
          mode="contained"
          buttonColor={COLORS.whiteBasic}
          textColor={COLORS.primary}
          style={styles.button}
          onPress={() => navigation.push('signin')}
        >
          Iniciar Sesión
        </Button>
        <Button
          mode="contained"
          buttonColor={COLORS.whiteBasic}
          textColor={COLORS.primary}
          style={styles.button}
          onPress={() => navigation.push('signup')}
        >
          Registrarse
        </Button>
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: SIZES.padding * 2, gap: SIZES.padding * 3 },
  logos: { alignItems: 'center', gap: SIZES.padding },
  logo: { width: 40, height: 48, resizeMode: 'contain' },
  buttons: { gap: SIZES.padding },
  // White on the dark backdrop: they stand out, and their text reads at 7:1.
  button: { minHeight: 48, justifyContent: 'center' },
});

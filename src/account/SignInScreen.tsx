/*
 * Signs a user in with a user name or identity number and a password. A press validates the two
 * values, sends them to the backend and, if accepted, stores the token, runs the safety step and
 * replaces this screen by the tabs. A refusal shows a toast and leaves the typed values in local
 * state for another try. The loading flag spans the login request, while messages from the last
 * failed validation stay until a press passes it.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { answerText, api, saveSession } from '../api';
import { useStackNavigation } from '../navigation/routes';
import { COLORS, ICONS, IMAGES, SIZES, type VekTheme } from '../config';
import { toast } from '../ui/toast';
import { FormField } from '../ui/FormField';
import { LoadingButton } from '../ui/LoadingButton';
import { useGuardedPress } from '../ui/useGuardedPress';
import type { Credentials } from '../api';
import type { FieldErrors } from '../ui/fieldErrors';
import { validateSignIn } from './validation';
import { Backdrop } from '../ui/Backdrop';
import { afterSignIn } from '../safety';

export function SignInScreen() {
  const navigation = useStackNavigation();
  const theme = useTheme<VekTheme>();
  // This object is itself the login request body, so a key added here would be sent to the backend
  // as well.
  const [credentials, setCredentials] = useState<Credentials>({ username: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof Credentials>>({});
  const [verifying, setVerifying] = useState(false);

  // The order of the steps counts: validation comes before the request, and the token is stored
  // before the route changes, so the tabs do not open ahead of the session.
  const signIn = useGuardedPress(async () => {
    const problem = validateSignIn(credentials);
    if (problem) {
      if ('fields' in problem) setErrors(problem.fields);
      return;
    }
    // Messages are cleared here and not while typing, so one about an empty user name remains
    // after she fills it, until the next press.
    setErrors({});
    setVerifying(true);
    // Sent exactly as typed.
    const answer = await api.login(credentials);
    // Dropped before the answer is examined, so the refused and the accepted path both leave the
    // button with its normal label.
    setVerifying(false);
    if (!answer.ok) {
      // At the top: on a short phone a toast at the foot would cover "Ingresar".
      toast('¡Error!', answerText(answer), 'top');
      return;
    }
    toast('¡Correcto!', answerText(answer));
    // Awaited, so the token has been handed to storage before the safety step and the move to the
    // tabs begin.
    await saveSession(answer.value.token);
    // Takes the password as typed, which is held in this component's state and is lost once the
    // screen is replaced; hence the call before the replacement.
    await afterSignIn(credentials.password);
    // Replacing instead of pushing takes sign-in off the stack: home and signin become home and
    // app, and going back from the tabs does not return here.
    navigation.replace('app');
  }, setVerifying);

  // Called with a key while rendering, it returns the handler for that field. The updater form
  // keeps the other field's latest value when one changes.
  const edit = (key: keyof Credentials) => (text: string) =>
    setCredentials((now) => ({ ...now, [key]: text }));

  // Taps are passed on while the keyboard is open, so "Ingresar" responds to the first press
  // instead of merely closing the keyboard.
  return (
    <Backdrop source={IMAGES.loginBackground} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logos}>
          <Image source={IMAGES.logo} alt="Logo VEK" accessibilityLabel="Logo VEK" style={styles.logo} />
          <Image
            source={ICONS.logoAPPoscuro}
            alt="Logo VEK"
            accessibilityLabel="Logo VEK"
            style={styles.appLogo}
          />
        </View>
        {/* On a white card: no text colour reads well over the whole gradient. */}
        <View style={styles.card}>
          <Text variant="headlineMedium" accessibilityRole="header" style={styles.heading}>
            ¡Hola!
          </Text>
          <FormField
            placeholder="Nombre de usuario o número de identidad"
            value={credentials.username}
            onChangeText={edit('username')}
            error={errors.username}
            autoCapitalize="none"
          />
          <FormField
            placeholder="Contraseña"
            value={credentials.password}
            onChangeText={edit('password')}
            error={errors.password}
            secure
            autoCapitalize="none"
          />
          <LoadingButton
            label="Ingresar"
            loadingLabel="Verificando"
            loading={verifying}
            onPress={signIn}
            buttonColor={theme.colors.vekTertiary[500]}
          />
          <Text style={styles.slogan}>&quot;Siempre segura, siempre contigo&quot;</Text>
        </View>
      </ScrollView>
    </Backdrop>
  );
}

/**
 * Both logos share a width of 160 and scale with 'contain', so pictures of different proportions
 * line up without being stretched.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Narrow margins leave the long user-name label room on a 360-wide phone.
  content: { flexGrow: 1, justifyContent: 'center', padding: SIZES.padding, gap: SIZES.padding * 2 },
  logos: { alignItems: 'center', gap: SIZES.padding },
  card: {
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 12,
    padding: SIZES.padding + 2,
    gap: SIZES.padding,
  },
  logo: { height: 40, width: 160, resizeMode: 'contain' },
  appLogo: { height: 48, width: 160, resizeMode: 'contain' },
  heading: { textAlign: 'center', fontWeight: 'bold', color: COLORS.ink },
  slogan: { textAlign: 'center', fontStyle: 'italic', color: COLORS.ink },
});

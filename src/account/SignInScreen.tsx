import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { api, saveSession } from '../api';
import { useStackNavigation } from '../shell/routes';
import { ICONS, IMAGES, type VekTheme } from '../config';
import { toast } from '../ui/toast';
import { FormField } from '../ui/FormField';
import { LoadingButton } from '../ui/LoadingButton';
import { useGuardedPress } from '../ui/useGuardedPress';
import { validateSignIn, type Credentials, type FieldErrors } from './validation';
import { Backdrop } from '../ui/Backdrop';

export function SignInScreen() {
  const navigation = useStackNavigation();
  const theme = useTheme<VekTheme>();
  const [credentials, setCredentials] = useState<Credentials>({ username: '', password: '' });
  const [errors, setErrors] = useState<FieldErrors<keyof Credentials>>({});
  const [verifying, setVerifying] = useState(false);

  const signIn = useGuardedPress(async () => {
    const problem = validateSignIn(credentials);
    if (problem) {
      if ('fields' in problem) setErrors(problem.fields);
      return;
    }
    setErrors({});
    setVerifying(true);
    // Sent exactly as typed.
    const answer = await api.login(credentials);
    setVerifying(false);
    if (!answer.status) {
      toast('Error!', answer.message ?? '');
      return;
    }
    toast('Correcto!', answer.message ?? '');
    await saveSession(answer.data?.token ?? '');
    navigation.replace('app');
  }, setVerifying);

  const edit = (key: keyof Credentials) => (text: string) =>
    setCredentials((now) => ({ ...now, [key]: text }));

  return (
    <Backdrop source={IMAGES.loginBackground} style={styles.page}>
      <View style={styles.logos}>
        <Image source={IMAGES.logo} alt="Logo VEK" accessibilityLabel="Logo VEK" style={styles.logo} />
        <Image
          source={ICONS.logoAPPoscuro}
          alt="Logo VEK"
          accessibilityLabel="Logo VEK"
          style={styles.appLogo}
        />
      </View>
      <Text variant="headlineMedium" style={styles.heading}>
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
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  logos: { alignItems: 'center', gap: 8 },
  logo: { height: 40, width: 160, resizeMode: 'contain' },
  appLogo: { height: 48, width: 160, resizeMode: 'contain' },
  heading: { textAlign: 'center', fontWeight: 'bold' },
  slogan: { textAlign: 'center', fontStyle: 'italic' },
});

/*
 * Shows a password form and, once the password has been accepted, a picture that she presses to
 * say she is safe. The checks and the stop sequence live in `safeConfirmation`; this component
 * holds the state and passes setters or a callback for them to report back through. Access hands
 * over the typed password, which may lead to an error under the field or to `verified`. That flag
 * alone decides whether the picture is there to press, and the callback given to `confirmSafe`
 * clears it again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ICONS, IMAGES } from '../config';
import { FormField } from '../ui/FormField';
import { IconImage } from '../ui/IconImage';
import { LoadingButton } from '../ui/LoadingButton';
import { checkPassword, confirmSafe, type PasswordErrors } from './safeConfirmation';
import { useGuardedPress } from '../ui/useGuardedPress';
import { useUserData } from '../ui/useUserData';
import { Backdrop } from '../ui/Backdrop';

// Ends an alert: the password unlocks "YA ESTOY SEGURA", whose picture runs the stop sequence.
export function LockScreen() {
  const userData = useUserData();
  const [password, setPassword] = useState('');
  // An empty object means no error: `errors.password` is then undefined and the field gets no
  // message.
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [verifying, setVerifying] = useState(false);
  // Kept in the component and not stored, so the page opens locked again each time it is mounted.
  const [verified, setVerified] = useState(false);

  // `setVerified` is wrapped without an argument: the check can unlock the picture but has no way
  // to lock it again.
  const pressAccess = useGuardedPress(() =>
    checkPassword(password, { setErrors, setVerifying, setVerified: () => setVerified(true) }),
  );
  // The user data is asked for at the press, not when the page is drawn. The picture stays until
  // `confirmSafe` calls back, so a sequence that ends without calling back leaves it there to
  // press again.
  const pressSafe = useGuardedPress(async () => confirmSafe(await userData(), () => setVerified(false)));

  // The picture carries no text, so the `Pressable` around it has its own accessibility label. The
  // visible words stand outside it and do not take the press.
  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      <View style={styles.column}>
        <Text style={styles.title}>Introduzca la contraseña</Text>
        <FormField
          placeholder="Contraseña"
          secure
          value={password}
          onChangeText={setPassword}
          error={errors.password}
        />
        <LoadingButton label="Acceder" loadingLabel="Verificando" loading={verifying} onPress={pressAccess} />
        <Text>{'\n'}</Text>
        {verified ? (
          <View style={styles.safe}>
            <Pressable accessibilityRole="button" accessibilityLabel="YA ESTOY SEGURA" onPress={pressSafe}>
              <IconImage picture={ICONS.segura} size={200} />
            </Pressable>
            <Text style={styles.safeLabel}>YA ESTOY SEGURA</Text>
          </View>
        ) : null}
      </View>
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  safe: { alignItems: 'center' },
  safeLabel: { fontSize: 28, fontWeight: 'bold', color: '#2E9E44' },
});

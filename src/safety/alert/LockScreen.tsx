import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, ICONS, IMAGES, SIZES } from '../../config';
import { onAppStateChange } from '../../services';
import { FormField } from '../../ui/FormField';
import { LoadingButton } from '../../ui/LoadingButton';
import { presentOutcome } from '../views/presentOutcome';
import type { FieldErrors } from '../../ui/fieldErrors';
import { PASSWORD_REQUIRED } from '../delivery/messages';
import type { SafetyOutcome } from '../record/outcomes';
import { checkPassword, confirmSafe } from './safeConfirmation';
import { useGuardedPress } from '../../ui/useGuardedPress';
import { useUserData } from '../../ui/useUserData';
import { useScrollToField } from '../../ui/useScrollToField';
import { usePageShown } from '../../ui/pageShown';
import { Backdrop } from '../../ui/Backdrop';
import { SafetyButton } from '../views/SafetyButton';
import { DeliveryList } from '../views/DeliveryList';
import { useAlertEndedAt } from '../record/record';

const PURPOSE = 'Escribe tu contraseña para terminar la alerta.';
// Once she ended it, whichever password she used.
const NO_ALERT = 'No hay una alerta activa.';

// Whether the app is in front; it starts so, as a page is built only while she looks at it.
function useInFront(): boolean {
  const [inFront, setInFront] = useState(true);
  useEffect(() => onAppStateChange((state) => setInFront(state === 'active')), []);
  return inFront;
}

// Ends an alert: the password unlocks "YA ESTOY SEGURA", whose picture runs the stop sequence.
// The page forgets: the field is emptied after every check, and once she leaves the page (another
// page, another tab, another app, the screen locked) its form is dropped and asks again, so
// nobody who picks the phone up later finds it unlocked.
export function LockScreen() {
  const pageShown = usePageShown();
  const focused = useIsFocused();
  const inFront = useInFront();
  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      {pageShown && focused && inFront ? <PasswordForm /> : null}
    </Backdrop>
  );
}

function PasswordForm() {
  const userData = useUserData();
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'password'>>({});
  const [verifying, setVerifying] = useState(false);
  // 'forced': unlocked by the emergency password; the page shows the same.
  const [verified, setVerified] = useState<'real' | 'forced' | null>(null);
  const ended = useAlertEndedAt() !== null;
  const { scrollProps, layoutOf, scrollTo, forget } = useScrollToField(PARTS);

  // The check itself, with "Verificando" on the button while it runs.
  const underVerifying = async (verify: () => Promise<SafetyOutcome>) => {
    setErrors({});
    setVerifying(true);
    const outcome = await verify();
    setVerifying(false);
    return outcome;
  };
  const pressAccess = useGuardedPress(async () => {
    const typed = password;
    setPassword('');
    const check = await checkPassword(typed);
    const outcome = 'answer' in check ? check.answer : await underVerifying(check.verify);
    if (outcome.kind === 'passwordMissing') setErrors({ password: PASSWORD_REQUIRED });
    if (outcome.kind === 'passwordAccepted') {
      setVerified(outcome.forced ? 'forced' : 'real');
      // Shown below the fold at large text, and under the toast on a short screen.
      scrollTo('safe');
    }
    presentOutcome(outcome);
  });
  const pressSafe = useGuardedPress(async () => {
    const outcome = await confirmSafe(await userData(), verified === 'forced');
    presentOutcome(outcome);
    if (outcome.kind === 'safeSent') {
      setVerified(null);
      forget('safe');
    }
  });

  return (
    <>
      {/* Scrolls where the page is short or her text large: the safe button must stay reachable. */}
      <ScrollView {...scrollProps} contentContainerStyle={styles.column}>
        <Text style={styles.title}>Introduce la contraseña</Text>
        <Text style={styles.purpose}>{ended ? NO_ALERT : PURPOSE}</Text>
        <FormField
          placeholder="Contraseña"
          secure
          value={password}
          onChangeText={setPassword}
          error={errors.password}
        />
        <LoadingButton
          label="Acceder"
          loadingLabel="Verificando"
          loading={verifying}
          onPress={pressAccess}
          style={styles.access}
        />
        {verified ? (
          <View style={styles.safe} onLayout={layoutOf('safe')}>
            <SafetyButton
              picture={ICONS.segura}
              label="YA ESTOY SEGURA"
              accessibleName="YA ESTOY SEGURA"
              color={COLORS.success}
              onPress={pressSafe}
            />
          </View>
        ) : null}
        <DeliveryList kind="alert" phase="end" />
      </ScrollView>
    </>
  );
}

const PARTS = ['safe'] as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: SIZES.padding * 2,
    paddingHorizontal: SIZES.padding * 2,
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLORS.ink,
    marginBottom: SIZES.padding / 2,
  },
  purpose: { fontSize: 16, textAlign: 'center', color: COLORS.ink, marginBottom: SIZES.padding },
  access: { marginTop: SIZES.padding * 1.5 },
  safe: { alignItems: 'center', marginTop: SIZES.padding * 2 },
});

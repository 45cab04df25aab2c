/*
 * Shows a button that opens a form for setting, replacing or removing the emergency password. On
 * mount it reads from the device whether one is kept and whether a removal at sign-in is still to
 * be told. Saving and removing each run local checks first, then the call that has the account
 * password judged, and hand the outcome to presentOutcome. Only a successful outcome changes what
 * the form believes is kept and closes it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '../../config';
import { FormField } from '../../ui/FormField';
import { LoadingButton } from '../../ui/LoadingButton';
import { PlainButton } from '../../ui/PlainButton';
import { useGuardedPress } from '../../ui/useGuardedPress';
import { hasEmergencyPassword, signedInOwner, takeDroppedNotice } from './emergencyPassword';
import { PASSWORD_REQUIRED } from '../delivery/messages';
import { presentOutcome } from '../views/presentOutcome';
import {
  removeEmergency,
  saveEmergency,
  validateEmergency,
  type EmergencyErrors,
  type EmergencyForm,
} from './emergencySettings';

/**
 * Serves both as the first state and as the reset value, so it must never be changed in place; the
 * fields' updates spread into a new object instead.
 */
const EMPTY: EmergencyForm = { account: '', emergency: '', repeated: '' };

const PURPOSE =
  'Si alguien te obliga a terminar una alerta, escribe esta contraseña en «Estoy Segura». ' +
  'La aplicación parecerá detenida, pero la alerta seguirá y tus contactos sabrán que pueden estar obligándote.';

const DROPPED =
  'Tu contraseña de emergencia era igual a tu contraseña y se quitó. Puedes crear otra distinta.';

// In Ajustes: a button that opens the form; the fields are emptied whenever it closes.
export function EmergencyPasswordSettings() {
  const [open, setOpen] = useState(false);
  // A local copy of what the device holds: read once on mount, then set by hand after a successful
  // save or removal, with no second read.
  const [kept, setKept] = useState(false);
  const [form, setForm] = useState<EmergencyForm>(EMPTY);
  const [errors, setErrors] = useState<EmergencyErrors>({});
  const [busy, setBusy] = useState(false);

  // Removed at sign-in for being her account password: told here once.
  const [dropped, setDropped] = useState(false);

  // Reading the notice also clears its stored mark, so this must run once per mount: a second run
  // would get false and hide the notice. With nobody signed in the owner is undefined and both
  // reads give false.
  useEffect(() => {
    void signedInOwner().then(async (owner) => {
      setKept(await hasEmergencyPassword(owner));
      setDropped(await takeDroppedNotice(owner));
    });
  }, []);

  // Errors go together with the fields, or reopening would show old messages over empty inputs.
  const close = () => {
    setOpen(false);
    setForm(EMPTY);
    setErrors({});
  };

  const save = useGuardedPress(async () => {
    const problems = validateEmergency(form);
    setErrors(problems);
    // The validator adds a key only for a field that fails. With account "abc123" and "abc12"
    // typed twice, the five letters give one key, emergency, and the save stops before any
    // request.
    if (Object.keys(problems).length > 0) return;
    setBusy(true);
    const outcome = await saveEmergency(form);
    setBusy(false);
    presentOutcome(outcome);
    // Any other outcome, such as a refused account password, leaves the form open with its text,
    // so she can correct one field and press again.
    if (outcome.kind === 'emergencySaved') {
      setKept(true);
      close();
    }
  }, setBusy);

  const remove = useGuardedPress(async () => {
    // Removing needs the account password alone; validateEmergency would also demand a new
    // emergency password here.
    if (!form.account) return setErrors({ account: PASSWORD_REQUIRED });
    setErrors({});
    setBusy(true);
    const outcome = await removeEmergency(form.account);
    setBusy(false);
    presentOutcome(outcome);
    if (outcome.kind === 'emergencyRemoved') {
      setKept(false);
      close();
    }
  }, setBusy);

  // Called as a plain function, not used as a component: a component type created on each render
  // would remount the input and lose focus at every letter.
  const field = (key: keyof EmergencyForm, placeholder: string) => (
    <FormField
      placeholder={placeholder}
      value={form[key]}
      onChangeText={(text) => setForm((now) => ({ ...now, [key]: text }))}
      error={errors[key]}
      secure
      autoCapitalize="none"
    />
  );

  // Placed in both the closed and the open view, so it is seen without opening the form and stays
  // until this screen unmounts.
  const notice = dropped ? <Text style={[styles.text, styles.notice]}>{DROPPED}</Text> : null;
  if (!open)
    return (
      <>
        {notice}
        <PlainButton
          label="Contraseña de emergencia"
          color={COLORS.whiteBasic}
          textColor={COLORS.primary}
          style={styles.outlined}
          onPress={() => setOpen(true)}
        />
      </>
    );
  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={styles.title}>
        Contraseña de emergencia
      </Text>
      {notice}
      <Text style={styles.text}>{PURPOSE}</Text>
      <Text style={styles.text}>
        {kept ? 'Tienes una contraseña de emergencia.' : 'Aún no tienes una contraseña de emergencia.'}
      </Text>
      {field('account', 'Contraseña de tu cuenta')}
      {field('emergency', kept ? 'Nueva contraseña de emergencia' : 'Contraseña de emergencia')}
      {field('repeated', 'Repite la contraseña de emergencia')}
      <LoadingButton label="Guardar" loadingLabel="Guardando" loading={busy} onPress={save} />
      {kept ? (
        <PlainButton
          label="Quitar la contraseña de emergencia"
          color={COLORS.whiteBasic}
          textColor={COLORS.danger}
          style={styles.outlined}
          onPress={remove}
        />
      ) : null}
      <PlainButton label="Cancelar" color="transparent" textColor={COLORS.ink} onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  outlined: { borderColor: COLORS.primary, borderWidth: 1 },
  form: {
    backgroundColor: COLORS.whiteBasic,
    borderRadius: 8,
    padding: SIZES.padding,
    gap: SIZES.padding,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.ink, textAlign: 'center' },
  text: { fontSize: 16, color: COLORS.ink },
  notice: { backgroundColor: COLORS.whiteBasic, borderRadius: 8, padding: SIZES.padding },
});

/*
 * Lets a signed-in user change her password with three fields and one button. A press reads the
 * stored session, validates the form, compares the new password with the emergency one and then
 * sends the change; each step can stop the press with field messages or a toast. On success the
 * screen gives way to the one below it or, with nothing below, to the tabs. The form, its messages
 * and the loading flag live in local state, so they stay as they are after a refusal.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { answerText, backend, getUserData, type PasswordChange } from '../api';
import { useStackNavigation } from '../navigation/routes';
import { IMAGES, SIZES } from '../config';
import { toast } from '../ui/toast';
import { FormField } from '../ui/FormField';
import { LoadingButton } from '../ui/LoadingButton';
import { reportProblem } from './reportProblem';
import { useGuardedPress } from '../ui/useGuardedPress';
import { useScrollToField } from '../ui/useScrollToField';
import type { FieldErrors } from '../ui/fieldErrors';
import { validatePasswordChange, type PasswordChangeForm } from './validation';
import { Backdrop } from '../ui/Backdrop';
import { PageHeader } from '../ui/PageHeader';
import { SAME_AS_ACCOUNT, sameAsEmergency } from '../safety';

/**
 * Ties the placeholders, the messages and the form to one set of keys, so a field added to the
 * form fails to compile until it has a placeholder.
 */
type ChangeKey = keyof PasswordChangeForm;

/**
 * The order of the keys matters: the fields are drawn in it, and the scroll helper receives the
 * same list.
 */
const PLACEHOLDERS: Record<ChangeKey, string> = {
  password_old: 'Antigua contraseña',
  password: 'Nueva contraseña',
  password_confirmation: 'Confirmar nueva contraseña',
};

export function PasswordScreen() {
  const navigation = useStackNavigation();
  const [form, setForm] = useState<PasswordChangeForm>({
    password_old: '',
    password: '',
    password_confirmation: '',
  });
  const [errors, setErrors] = useState<FieldErrors<ChangeKey>>({});
  const [changing, setChanging] = useState(false);
  // The cast is needed because Object.keys is typed as returning plain strings.
  const { scrollRef, layoutOf, scrollToFirst } = useScrollToField(Object.keys(PLACEHOLDERS) as ChangeKey[]);

  const change = useGuardedPress(async () => {
    // Read at every press, so the change always goes out under the session stored now.
    const session = await getUserData();
    const problem = validatePasswordChange(form);
    if (problem) {
      reportProblem(problem, setErrors);
      // Some problems name no field; for those there is nothing to scroll to.
      if ('fields' in problem) scrollToFirst(problem.fields);
      return;
    }
    // Reached once validation has passed, so old messages stay on screen while she types and go at
    // the first press without a problem.
    setErrors({});
    // Set before the emergency comparison, which is awaited too, so the button shows it is busy
    // from there on.
    setChanging(true);
    // Her emergency password as her account password would end no alert for real.
    if (await sameAsEmergency(form.password)) {
      // This return skips the reset further down, so the flag has to be dropped here or the button
      // would stay at "Registrando".
      setChanging(false);
      setErrors({ password: SAME_AS_ACCOUNT });
      // Gets its own object because the errors just set are not in state until the next render.
      scrollToFirst({ password: SAME_AS_ACCOUNT });
      return;
    }
    // Without a session the key is left out; the values go exactly as typed.
    const body = session.status ? { username: session.data.username, ...form } : form;
    // The cast covers the case without a session, where the body has no user name although the
    // type asks for one.
    const answer = await backend.passChange(body as PasswordChange);
    setChanging(false);
    if (!answer.ok) {
      toast('¡Error!', answerText(answer));
      return;
    }
    toast('¡Correcto!', answerText(answer));
    // Back to the screen she came from: the stack keeps one tab layout.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('app');
  }, setChanging);

  // Opened from Ajustes; from a browser address alone there is nothing below, and the tabs stand in.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('app'));

  // Typing changes the form alone and leaves messages in place. Each field writes through an
  // updater, so an edit to one key builds on the latest values of the others.
  return (
    <Backdrop source={IMAGES.whiteBackground} style={styles.page}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PageHeader title="Cambiar contraseña" onBack={goBack} />
        <Image source={IMAGES.logo} alt="Logo VEK" accessibilityLabel="Logo VEK" style={styles.logo} />
        {(Object.keys(PLACEHOLDERS) as ChangeKey[]).map((key) => (
          <FormField
            key={key}
            placeholder={PLACEHOLDERS[key]}
            value={form[key]}
            onChangeText={(text) => setForm((now) => ({ ...now, [key]: text }))}
            error={errors[key]}
            secure
            autoCapitalize="none"
            onLayout={layoutOf(key)}
          />
        ))}
        <LoadingButton
          label="Cambiar contraseña"
          loadingLabel="Registrando"
          loading={changing}
          onPress={change}
        />
      </ScrollView>
    </Backdrop>
  );
}

/**
 * flexGrow lets the content fill a tall screen, where it is centred, and still grow past a short
 * one and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: SIZES.padding * 2, gap: SIZES.padding },
  logo: { width: 200, height: 100, resizeMode: 'contain', alignSelf: 'center' },
});

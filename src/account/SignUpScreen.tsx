/*
 * Draws the registration form, keeps its values, field messages and age verdict in component
 * state, and turns them into an account. Typed text flows through edit into form; the birthday
 * comes from the calendar, and the verdict from its own button, because validateSignUp reads the
 * verdict instead of working out the age. On submit the form is checked, the account created, the
 * notification and welcome text requested, the session saved, and the app screen put in place of
 * this one. A failed check or a refused request ends that chain early and leaves the typed form as
 * it is.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { answerText, api, saveSession, toGatewayNumber } from '../api';
import { useStackNavigation } from '../navigation/routes';
import { COLORS, ICONS, IMAGES, SIZES } from '../config';
import { getSettings } from '../config/settings';
import { showNotification } from '../services';
import { CheckBox } from '../ui/CheckBox';
import { TARGET_GLYPH_SIZE, TintedIconImage } from '../ui/IconImage';
import { showToast, toast } from '../ui/toast';
import { CalendarPicker } from './CalendarPicker';
import { shownDate, todayText } from './dates';
import { FormField } from '../ui/FormField';
import { LoadingButton } from '../ui/LoadingButton';
import {
  checkAge,
  EMPTY_REGISTRATION,
  GENDER_OPTIONS,
  registrationBody,
  welcomeMessage,
} from './registration';
import { reportProblem } from './reportProblem';
import { Select } from '../ui/Select';
import { useGuardedPress } from '../ui/useGuardedPress';
import { useScrollToField } from '../ui/useScrollToField';
import type { FieldErrors } from '../ui/fieldErrors';
import { validateSignUp, type AgeVerdict, type RegistrationKey } from './validation';
import { Backdrop } from '../ui/Backdrop';

/**
 * The two keys left out have controls of their own: the birthday is a read-only field that opens
 * the calendar, and the gender is a Select.
 */
type TextKey = Exclude<RegistrationKey, 'birthday_date' | 'gender'>;

/**
 * Being a full Record, this table stops compiling when a new text key has no placeholder.
 */
const PLACEHOLDERS: Record<TextKey, string> = {
  name: 'Nombres',
  lastname: 'Apellidos',
  document_number: 'Número de documento de identidad',
  tutor_name: 'Ingresa el nombre del tutor',
  celltutor_number: 'Número de celular del tutor',
  cellphone_number: 'Número de celular',
  email: 'Correo electrónico',
  address: 'Dirección',
  username: 'Nombre de Usuario',
  password: 'Contraseña',
  password_confirmation: 'Confirmar contraseña',
};

// The fields in the order they stand on the screen.
const SCREEN_ORDER: RegistrationKey[] = [
  'name',
  'lastname',
  'document_number',
  'birthday_date',
  'tutor_name',
  'celltutor_number',
  'cellphone_number',
  'email',
  'address',
  'username',
  'password',
  'password_confirmation',
];

/**
 * An automatic capital would change what is typed in these fields. The others get undefined from
 * field() and keep the input's own default.
 */
const NO_CAPITALS = new Set<TextKey>(['email', 'username', 'password', 'password_confirmation']);
/**
 * Partial on purpose: a key without an entry gives undefined, so FormField falls back to its usual
 * keyboard.
 */
const KEYBOARDS: Partial<Record<TextKey, 'phone-pad' | 'email-address'>> = {
  celltutor_number: 'phone-pad',
  cellphone_number: 'phone-pad',
  email: 'email-address',
};

// Said above "Registrarse", which stays grey without the terms: what she must still do.
function stillMissing(ageVerified: boolean, termsAccepted: boolean): string | null {
  // The case with both steps open comes first; after the single checks it could not be reached,
  // and she would be told of one step at a time.
  if (!ageVerified && !termsAccepted)
    return 'Valida tu edad y acepta los términos y condiciones para continuar.';
  if (!ageVerified) return 'Valida tu edad para continuar.';
  if (!termsAccepted) return 'Acepta los términos y condiciones para continuar.';
  return null;
}

/**
 * The tutor fields follow verdict.minor, not the date itself, so they appear after "Validar Edad"
 * finds her under 18 and not when the date is picked.
 */
export function SignUpScreen() {
  const navigation = useStackNavigation();
  // Starts with every key present, so each input has a string value from the first render. Gender
  // already holds a choice, which is why no check asks for it.
  const [form, setForm] = useState(EMPTY_REGISTRATION);
  const [errors, setErrors] = useState<FieldErrors<RegistrationKey>>({});
  const [showCalendar, setShowCalendar] = useState(false);
  // Neither flag is set before the first check: the tutor fields are hidden and validateSignUp
  // ends in its "Verifica tu edad" toast.
  const [verdict, setVerdict] = useState<AgeVerdict>({ minor: false, ageVerified: false });
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [registering, setRegistering] = useState(false);
  // A password mismatch marks two fields at once, so the hook is given the screen order. Each
  // field hands its position over through layoutOf; a new field needs both the onLayout and a
  // place in SCREEN_ORDER.
  const { scrollRef, layoutOf, scrollToFirst } = useScrollToField(SCREEN_ORDER);

  const missing = stillMissing(verdict.ageVerified, termsAccepted);

  // Builds the change handler for one key. The update starts from the latest state, so two edits
  // before a render, say username and password filled in together, both survive.
  const edit = (key: RegistrationKey) => (text: string) => setForm((now) => ({ ...now, [key]: text }));

  // The age check belongs to the date it tested: a different date must be checked again before
  // registering. Minor stays as it was, so the tutor fields stay until that new check.
  const pickBirthday = (date: string) => {
    // With 1990-05-10 verified, picking 1990-05-10 again keeps the verdict; picking 1991-05-10
    // sets ageVerified back to false and brings the "Valida tu edad" line back.
    if (date !== form.birthday_date) setVerdict((now) => ({ ...now, ageVerified: false }));
    edit('birthday_date')(date);
  };

  const validateAge = () => {
    // The verdict stays fixed while the account is being created, as the form under way was
    // checked against it.
    if (registering) return;
    // Today is read at each press, so a screen left open past midnight still checks against the
    // current date.
    const outcome = checkAge(form.birthday_date, todayText());
    showToast(outcome.toast);
    if (outcome.verdict) setVerdict(outcome.verdict);
  };

  // The closure holds form and verdict from one render: the values checked, the body sent and the
  // welcome number agree even if she types on while the request runs.
  const register = useGuardedPress(async () => {
    const problem = validateSignUp(form, verdict);
    if (problem) {
      reportProblem(problem, setErrors);
      // Only a field problem has a place to scroll to; a toast problem, such as a missing
      // birthday, names no field. The fields come from problem because the errors state set just
      // above is not visible in this closure yet.
      if ('fields' in problem) scrollToFirst(problem.fields);
      return;
    }
    // Needed because a toast problem leaves earlier field messages standing; once the form passes,
    // none of them applies.
    setErrors({});
    setRegistering(true);
    const welcomeNumber = toGatewayNumber(form.cellphone_number);
    const answer = await api.createUser(registrationBody(form));
    // Cleared before the answer is looked at, so a refusal returns with both buttons usable and
    // she can correct the form and press again.
    setRegistering(false);
    if (!answer.ok) {
      // A refusal shows the backend's message; a request that failed shows none.
      toast('¡Error!', answerText(answer, ''));
      return;
    }
    toast('¡Correcto!', answerText(answer));
    await showNotification('Consejo VEK', 'Revisa el manual de usuario');
    // Whether the welcome text goes out does not change the registration.
    // Checked above: the number gives a gateway number.
    if (welcomeNumber !== null)
      await api.sendMessage(welcomeNumber, welcomeMessage(getSettings().WEBSITE_URL));
    // Without a token in the answer the account exists all the same; the stored session is empty.
    await saveSession(answer.value.token ?? '');
    // Runs after the session is stored, so the app screen does not open ahead of it.
    navigation.replace('app');
  }, setRegistering);

  // A plain function called during render, not a component: a component type created anew on each
  // render would remount its input and lose the focus at every keystroke.
  const field = (key: TextKey, secure = false) => (
    <FormField
      placeholder={PLACEHOLDERS[key]}
      value={form[key]}
      onChangeText={edit(key)}
      error={errors[key]}
      secure={secure}
      autoCapitalize={NO_CAPITALS.has(key) ? 'none' : undefined}
      keyboardType={KEYBOARDS[key]}
      onLayout={layoutOf(key)}
    />
  );

  // Taps count as handled while the keyboard is open, so a button reacts to the first press
  // instead of just closing the keyboard. The picker stands outside the ScrollView and does not
  // scroll with the form. Hiding the tutor fields does not clear their text in form.
  return (
    <Backdrop source={IMAGES.whiteBackground} style={styles.page}>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={ICONS.logoAPP} alt="Logo VEK" accessibilityLabel="Logo VEK" style={styles.logo} />
        {field('name')}
        {field('lastname')}
        {field('document_number')}
        <FormField
          placeholder="Fecha de nacimiento"
          value={shownDate(form.birthday_date)}
          editable={false}
          onLayout={layoutOf('birthday_date')}
          onPress={{ name: 'Abrir calendario', open: () => setShowCalendar(true) }}
          right={
            // Only a picture: the press goes to the whole field.
            <TextInput.Icon
              aria-hidden
              focusable={false}
              size={TARGET_GLYPH_SIZE}
              icon={() => (
                <TintedIconImage picture={ICONS.calendar} size={SIZES.small} color={COLORS.tertiary} />
              )}
            />
          }
        />
        {verdict.minor ? (
          <>
            {field('tutor_name')}
            {field('celltutor_number')}
          </>
        ) : null}
        <LoadingButton
          label="Validar Edad"
          loadingLabel="Registrando"
          loading={registering}
          onPress={validateAge}
        />
        {field('cellphone_number')}
        {field('email')}
        <Select
          placeholder="Género"
          accessibilityLabel="Género"
          value={form.gender}
          options={GENDER_OPTIONS}
          onChange={edit('gender')}
        />
        {field('address')}
        {field('username')}
        <Text style={styles.advice}>
          La contraseña debe ser solo de tu uso personal, no la compartas con nadie por tu seguridad (Incluye
          mayúsculas, minúsculas, caracteres especiales).
        </Text>
        {field('password', true)}
        {field('password_confirmation', true)}
        <View style={styles.terms}>
          <CheckBox
            checked={termsAccepted}
            onPress={() => setTermsAccepted((now) => !now)}
            accessibilityLabel="Acepto los términos y condiciones"
          />
          {/* One text, so that it wraps beside the box as a whole. */}
          <Text style={styles.text}>
            {'He leído y acepto los '}
            <Text accessibilityRole="link" style={styles.link} onPress={() => navigation.push('terms')}>
              términos y condiciones
            </Text>
            {' de uso'}
          </Text>
        </View>
        {missing ? <Text style={styles.missing}>{missing}</Text> : null}
        <LoadingButton
          label="Registrarse"
          loadingLabel="Registrando"
          loading={registering}
          disabled={!termsAccepted}
          onPress={register}
        />
      </ScrollView>
      <CalendarPicker
        title="Selecciona tu fecha de nacimiento"
        initialDate={form.birthday_date}
        showCalendar={showCalendar}
        setShowCalendar={setShowCalendar}
        onChangeDate={pickBirthday}
      />
    </Backdrop>
  );
}

/**
 * In text, flexShrink lets the terms sentence narrow to the room left in the row; without it a
 * long text would run past the edge instead of wrapping.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: SIZES.padding * 2, gap: SIZES.padding },
  logo: { width: 200, height: 100, resizeMode: 'contain', alignSelf: 'center' },
  text: { color: COLORS.ink, flexShrink: 1 },
  advice: { fontSize: 14, color: COLORS.ink },
  terms: { flexDirection: 'row', alignItems: 'center' },
  link: { color: COLORS.tertiary, textDecorationLine: 'underline' },
  missing: { color: COLORS.ink, fontWeight: 'bold', textAlign: 'center' },
});

/*
 * Runs the sign-up screen from the empty form to the tab layout, with a simulated backend, text
 * gateway, notifications and token storage. The first group covers what happens before a request:
 * the terms checkbox, the order of validation, the age check with its tutor fields, and the gender
 * menu. The second covers the registration request and the steps after it, and what must not
 * happen when it fails. The helpers below act on whichever screen was rendered last. The order of
 * calls matters for the age, since a new birth date makes an earlier check void.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import Toast from 'react-native-toast-message';

import { getUserData, getUserToken } from '../api';
import { renderApp, renderScreen } from '../test-utils/render';
import { notificationLog, scriptNotifications, shownTitles } from '../test-utils/device/notifications';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import {
  expectToast,
  fieldMessages,
  fieldValue,
  waitForAnimation,
  tap,
  typeInto,
  accountWorld,
} from '../test-utils/accountWorld';
import { SignUpScreen } from './SignUpScreen';
import { deviceDateFrom } from '../test-utils/device/date';

// Months count from zero, so this is 15 June 2024 at 10:30. The age limits tested below and the
// month the calendar opens on both depend on it.
deviceDateFrom(new Date(2024, 5, 15, 10, 30));

const world = accountWorld();
/**
 * Faults are placed on this path and recorded requests are filtered by it.
 */
const REGISTRAR = 'geovela/usuario/registrar';
const REQUIRED = 'Este campo es requerido.';
const DIFFER = 'Las contraseñas no coinciden.';
/**
 * These placeholders also tell whether the tutor fields are drawn at all: finding none means the
 * form treats the user as an adult or has not checked yet.
 */
const TUTOR_NAME = 'Ingresa el nombre del tutor';
const TUTOR_NUMBER = 'Número de celular del tutor';

// Every typed field, with blanks, accents and an emoji that must reach the backend as typed.
const TYPED = {
  Nombres: 'Ana Lucía ',
  Apellidos: 'Quispe Ñuñez',
  'Número de documento de identidad': '1234567 LP',
  'Número de celular': '70011122 ',
  'Correo electrónico': 'ana@correo.invalid',
  Dirección: 'Av. 6 de Agosto 🌸',
  'Nombre de Usuario': 'ana.quispe',
  Contraseña: 'Clave.Segura 1 ',
  'Confirmar contraseña': 'Clave.Segura 1',
};

/**
 * 'home' below lets the cases tell a replaced sign-up screen from one that is still on the stack.
 */
const renderSignUp = () => renderScreen(<SignUpScreen />, { route: 'signup', below: ['home'] });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Toggles the checkbox, so a second call withdraws the consent.
 */
const acceptTerms = () => tap(screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }));
const register = () => tap(button('Registrarse'));
// The select's name carries what it shows: "Género, Femenino".
const genderSelect = () => screen.getByRole('button', { name: /^Género, / });
/**
 * Needs a birth date to have been picked; without one the press ends in a toast.
 */
const validateAge = () => tap(button('Validar Edad'));

// The picker opens on the form's date, or on today (June 2024); the dates used here are all in June.
async function pickJuneBirthday(date: string) {
  // The year is chosen from the menu and the day by its test ID, while the month is not touched,
  // so a date outside June would not be found. For '1990-06-10' that means the entry '1990', then
  // the day 'calendar.day_1990-06-10', and the field must read 10/06/1990.
  await tap(screen.getByRole('button', { name: 'Abrir calendario' }));
  const header = await screen.findByTestId('calendar.header');
  await tap(within(header).getByRole('button', { name: /^Año/ }));
  await tap(await screen.findByRole('menuitem', { name: date.slice(0, 4) }));
  await tap(await screen.findByTestId(`calendar.day_${date}`));
  // The field is read after the picker's animation has run, so the check does not meet a
  // half-finished change.
  await waitForAnimation();
  // Shown day first; the value sent stays yyyy-MM-dd.
  expect(fieldValue('Fecha de nacimiento')).toBe(date.split('-').reverse().join('/'));
}

/**
 * Leaves the form one press away from registering. The date has to come before the age check,
 * because a date picked later would void it. Born on 10 June 1990, she is 34 on the fixed day, so
 * no tutor is asked for.
 */
async function fillAdultForm() {
  typeInto(TYPED);
  await pickJuneBirthday('1990-06-10');
  await validateAge();
  await acceptTerms();
}

describe('SignUpScreen form', () => {
  it('enables "Registrarse" only while the terms checkbox is ticked', async () => {
    renderSignUp();
    expect(button('Registrarse')).toBeDisabled();
    await acceptTerms();
    expect(button('Registrarse')).toBeEnabled();
    // The second tap unticks the box, and the button must follow it back to disabled.
    await acceptTerms();
    expect(button('Registrarse')).toBeDisabled();
  });

  it('shows one field message at a time and keeps it when a later press stops at a toast', async () => {
    renderSignUp();
    await acceptTerms();
    await register();
    // Every field is empty here, and still just the first one is reported.
    expect(fieldMessages()).toEqual({ Nombres: REQUIRED });

    typeInto({ Nombres: 'Ana', Apellidos: 'Quispe', 'Número de documento de identidad': '123' });
    await register();
    // The phone and the e-mail are still empty at this point, so this toast also shows that the
    // birth date is checked ahead of them.
    await expectToast('Alerta', 'Ingresa tu fecha de nacimiento');
    // The name has been filled by now; its message stays because the press ended in a toast and
    // set no new field messages.
    expect(fieldMessages()).toEqual({ Nombres: REQUIRED });

    // Fills all the fields from the shared values and then overrides the confirmation alone, so
    // the mismatch is the next thing to be found.
    typeInto({ ...TYPED, 'Confirmar contraseña': 'otra' });
    await pickJuneBirthday('1990-06-10');
    await register();
    // The new messages replace the old one: the name is no longer listed.
    expect(fieldMessages()).toEqual({ Contraseña: DIFFER, 'Confirmar contraseña': DIFFER });

    typeInto({ 'Confirmar contraseña': TYPED.Contraseña });
    await register();
    // Everything else is valid now, which leaves the age check, not pressed so far, as the last
    // obstacle.
    await expectToast('Alerta', 'Verifica tu edad');
    expect(fieldMessages()).toEqual({ Contraseña: DIFFER, 'Confirmar contraseña': DIFFER });
    expect(world.standIns.requests()).toEqual([]);
  });

  it('asks for the birth date before checking the age', async () => {
    renderSignUp();
    await validateAge();
    await expectToast('Alerta obligatoria', 'No ingresaste tu fecha de nacimiento');
    expect(screen.queryByPlaceholderText(TUTOR_NAME)).not.toBeOnTheScreen();
  });

  // The two dates sit on either side of the limit. Born on 15 June 2006 she turns 18 on the fixed
  // day and counts as an adult; born one day later she is still 17 and needs a tutor.
  it.each([
    ['2006-06-15', 'Excelente', 'Se verificó que eres mayor de edad, continúa con el registro.', false],
    [
      '2006-06-16',
      'Eres menor de edad',
      'Por lo tanto, debes proporcionar el nombre y teléfono de un tutor.',
      true,
    ],
  ])('born %s, on 2024-06-15: toast "%s"', async (birthday, title, description, minor) => {
    renderSignUp();
    await pickJuneBirthday(birthday);
    await validateAge();
    await expectToast(title, description);
    // The query gives null when the field is absent, so comparing with null yields the boolean the
    // table holds.
    expect(screen.queryByPlaceholderText(TUTOR_NAME) !== null).toBe(minor);
    expect(screen.queryByPlaceholderText(TUTOR_NUMBER) !== null).toBe(minor);
  });

  it('requires the tutor of a minor after the passwords, a tutor name of blanks passing', async () => {
    renderSignUp();
    typeInto(TYPED);
    // She is 14 on the fixed day, so the check brings up the tutor fields.
    await pickJuneBirthday('2010-06-01');
    await validateAge();
    await acceptTerms();
    await register();
    // The passwords passed to get here, and the tutor's number, though empty as well, waits its
    // turn.
    expect(fieldMessages()).toEqual({ [TUTOR_NAME]: REQUIRED });

    // Blanks are enough for the name but not for the number, so the message moves from one field
    // to the other.
    typeInto({ [TUTOR_NAME]: '  ', [TUTOR_NUMBER]: '   ' });
    await register();
    expect(fieldMessages()).toEqual({ [TUTOR_NUMBER]: REQUIRED });
    expect(world.standIns.requests()).toEqual([]);
  });

  it('demands a new age check after the birth date changes, and sends the hidden tutor values', async () => {
    renderSignUp();
    typeInto(TYPED);
    await pickJuneBirthday('2010-06-01');
    await validateAge();
    // Has to follow the age check, since the tutor fields are not on screen before it.
    typeInto({ [TUTOR_NAME]: 'María Quispe', [TUTOR_NUMBER]: '70099988' });
    await acceptTerms();

    // A later date keeps the minor's tutor fields, but the old check no longer counts.
    await pickJuneBirthday('1990-06-10');
    expect(screen.getByPlaceholderText(TUTOR_NAME)).toBeOnTheScreen();
    // The form is complete and the terms are accepted, so the voided check is all that can stop
    // this press.
    await register();
    await expectToast('Alerta', 'Verifica tu edad');
    expect(world.requestsTo(REGISTRAR)).toEqual([]);

    // Picking the same date again is no change.
    await validateAge();
    await expectToast('Excelente', 'Se verificó que eres mayor de edad, continúa con el registro.');
    // The age check from just before must survive this, which the successful registration without
    // another check proves.
    await pickJuneBirthday('1990-06-10');
    expect(screen.queryByPlaceholderText(TUTOR_NAME)).not.toBeOnTheScreen();
    await register();
    await expectToast('¡Correcto!', 'Usuario registrado correctamente.');
    // The tutor fields are hidden by now, but their values stayed in the form and go out with the
    // adult's birth date.
    expect(world.requestsTo(REGISTRAR)[0].body).toMatchObject({
      birthday_date: '1990-06-10',
      tutor_name: 'María Quispe',
      celltutor_number: '70099988',
    });
  });

  it('offers the two genders with a check on the chosen one, "FEMENINO" by default', async () => {
    renderSignUp();
    await tap(genderSelect());
    const options = await screen.findAllByRole('menuitem');
    // Both labels end in "o", so the pattern picks the label out of each option, and the mapped
    // list fixes their order.
    expect(options.map((option) => within(option).getByText(/o$/).props.children)).toEqual([
      'Masculino',
      'Femenino',
    ]);
    expect(screen.getByRole('menuitem', { name: 'Femenino', selected: true })).toBeOnTheScreen();
    await tap(screen.getByRole('menuitem', { name: 'Masculino' }));
    // The menu's animation is waited out before the select is read and opened again.
    await waitForAnimation();
    expect(genderSelect()).toHaveAccessibilityValue({ text: 'Masculino' });
    await tap(genderSelect());
    expect(await screen.findByRole('menuitem', { name: 'Masculino', selected: true })).toBeOnTheScreen();
  });
});

describe('SignUpScreen registration', () => {
  // Follows one registration to its end and checks the order of the success steps as well as their
  // results. The order cannot be seen afterwards, so a snapshot is taken at the moment the
  // notification is displayed.
  it('sends the thirteen values as typed, then toast, notification, welcome text, token and tab layout', async () => {
    // The toast host draws on its next render; the call itself tells which toast was up.
    const toastShow = jest.spyOn(Toast, 'show');
    // Each entry holds how many texts had gone out, which token was stored and which toast had
    // been requested last when a notification appeared.
    const seen: { sent: number; token: string | undefined; toast: unknown }[] = [];
    scriptNotifications({
      onDisplay: () =>
        seen.push({
          sent: world.standIns.outbox().length,
          token: tokenStorageFake.peek('@USER_TOKEN'),
          toast: toastShow.mock.lastCall?.[0].text1,
        }),
    });
    const view = renderSignUp();
    // Leaves the default gender in place, so the steps that follow switch it to prove that the
    // choice reaches the request.
    await fillAdultForm();
    await tap(genderSelect());
    await tap(await screen.findByRole('menuitem', { name: 'Masculino' }));
    await waitForAnimation();
    await register();

    // The move to the tabs is the last step, so once it is seen the records below are complete.
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    expect(view.stack()).toEqual(['home', 'app']);
    const [request] = world.requestsTo(REGISTRAR);
    expect(request.headers.authorization).toBe(`JWT ${world.standIns.appToken}`);
    // Compared as entries, so the order counts too. The tutor's values go out as empty strings
    // instead of being left out, and the gender is sent in capitals although the menu shows
    // "Masculino".
    expect(Object.entries(request.body as object)).toEqual([
      ['username', 'ana.quispe'],
      ['name', 'Ana Lucía '],
      ['lastname', 'Quispe Ñuñez'],
      ['document_number', '1234567 LP'],
      ['birthday_date', '1990-06-10'],
      ['tutor_name', ''],
      ['celltutor_number', ''],
      ['cellphone_number', '70011122 '],
      ['email', 'ana@correo.invalid'],
      ['gender', 'MASCULINO'],
      ['address', 'Av. 6 de Agosto 🌸'],
      ['password', 'Clave.Segura 1 '],
      ['password_confirmation', 'Clave.Segura 1'],
    ]);

    // The notification came after the toast and before the welcome text and the token.
    expect(seen).toEqual([{ sent: 0, token: undefined, toast: '¡Correcto!' }]);
    expect(notificationLog.shown).toMatchObject([
      { title: 'Consejo VEK', body: 'Revisa el manual de usuario' },
    ]);
    // The typed '70011122 ' loses its blank and gains the country prefix 591, giving 59170011122,
    // and it is passed as a number, not as a string.
    expect(world.standIns.outbox().map(({ number, message }) => ({ number, message }))).toEqual([
      {
        number: 59170011122,
        message:
          'Hola, acabas de registrarte a SENDALIA VEK, para el uso correcto revisa el manual en la pestaña de ' +
          `*Manual* de la aplicación o ingresa al siguiente enlace: *${process.env.EXPO_PUBLIC_WEBSITE_URL}*`,
      },
    ]);
    expect(await getUserData()).toMatchObject({ status: true, data: { username: 'ana.quispe' } });
  });

  it('shows "Registrando" on both buttons while the request is under way and ignores a second press', async () => {
    // Holds the request open so that the loading labels can be found and pressed.
    world.standIns.fault(REGISTRAR, { latencyMs: 600 });
    const view = renderSignUp();
    await fillAdultForm();
    await register();
    // findAllByRole is needed because two buttons carry this name at once; the singular query
    // fails on more than one match.
    const loading = await screen.findAllByRole('button', { name: 'Registrando' });
    expect(loading).toHaveLength(2);
    await tap(loading[1]);
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    // Sign-up has ended by now, so a request caused by the extra press would show in the count.
    expect(world.requestsTo(REGISTRAR)).toHaveLength(1);
  });

  it('keeps the values after a refusal and does nothing of the success steps', async () => {
    // The user name is already taken, so a form that passes local validation is refused by the
    // backend.
    await world.standIns.seedUser({ username: TYPED['Nombre de Usuario'] });
    const view = renderSignUp();
    await fillAdultForm();
    await register();
    await expectToast('¡Error!', 'El nombre de usuario ya está registrado.');
    expect(view.currentRoute()).toBe('signup');
    expect(fieldValue('Nombres')).toBe(TYPED.Nombres);
    expect(fieldValue('Fecha de nacimiento')).toBe('10/06/1990');
    // This and the next two checks stand for the success steps: no notification, no welcome text
    // and no stored token.
    expect(shownTitles()).toEqual([]);
    expect(world.standIns.outbox()).toEqual([]);
    expect(await getUserToken()).toBe(false);
    // The consent is kept as well, so she can correct the name and press again at once.
    expect(button('Registrarse')).toBeEnabled();
  });

  // No connection, an error status and no answer at all must look the same to the user.
  it.each([
    ['the backend is unreachable', () => world.takeDown('backend')],
    ['the backend answers 500', () => world.standIns.fault(REGISTRAR, { status: 500 })],
    ['the backend hangs', () => world.standIns.fault(REGISTRAR, { hang: true })],
  ])('shows only "¡Error!" when %s', async (_, breakBackend) => {
    breakBackend();
    const view = renderSignUp();
    await fillAdultForm();
    await register();
    // The description is empty here, unlike on the sign-in and password screens, whose toasts
    // carry a general error message.
    await expectToast('¡Error!', '');
    expect(view.currentRoute()).toBe('signup');
    expect(shownTitles()).toEqual([]);
    expect(world.standIns.outbox()).toEqual([]);
    expect(await getUserToken()).toBe(false);
    // Found by waiting, since the button has to change back from its loading label first.
    expect(await screen.findByRole('button', { name: 'Registrarse' })).toBeEnabled();
  });

  it('counts the registration as done when the welcome text cannot go out', async () => {
    // Takes down the text gateway alone; the backend still accepts the registration.
    world.takeDown('gateway');
    const view = renderSignUp();
    await fillAdultForm();
    await register();
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    // The notification is shown before the text is attempted, so the failed text cannot hold it
    // back.
    expect(shownTitles()).toEqual(['Consejo VEK']);
    expect(await getUserData()).toMatchObject({ status: true, data: { username: 'ana.quispe' } });
  });

  it('refuses her number when it does not give eight digits, and sends nothing', async () => {
    const view = renderSignUp();
    await fillAdultForm();
    // Typed after the form is complete, so it replaces the valid number and the number alone can
    // fail. Without the prefix 591 the digits left are 7001112, which is seven and one too few.
    typeInto({ 'Número de celular': '+591 7001 112' });
    await register();
    expect(fieldMessages()).toEqual({ 'Número de celular': 'Ingresa un número de 8 dígitos.' });
    expect(view.currentRoute()).toBe('signup');
    expect(world.requestsTo(REGISTRAR)).toEqual([]);
    expect(world.standIns.outbox()).toEqual([]);
  });

  it('sends her number as typed and the welcome text to its gateway number, never doubled', async () => {
    const view = renderSignUp();
    await fillAdultForm();
    // The prefix, the blank and the hyphen are accepted: what remains is 70027788, eight digits.
    typeInto({ 'Número de celular': '+591 7002-7788' });
    await register();
    await waitFor(() => expect(view.currentRoute()).toBe('app'));
    expect(world.requestsTo(REGISTRAR)[0].body).toMatchObject({ cellphone_number: '+591 7002-7788' });
    // The typed prefix is taken off and added once, giving 59170027788; adding it blindly would
    // give 59159170027788.
    expect(world.standIns.outbox().map(({ number }) => number)).toEqual([59170027788]);
  });

  it('opens the terms over the form and comes back with the typed values', async () => {
    // The whole app is rendered here, because the case moves between real routes and a single
    // screen has no terms page to open.
    const view = renderApp();
    // This press is on the home screen, whose button has the same label as the one that submits
    // the form.
    await tap(await screen.findByRole('button', { name: 'Registrarse' }));
    await screen.findByPlaceholderText('Nombres');
    typeInto({ Nombres: TYPED.Nombres, 'Correo electrónico': TYPED['Correo electrónico'] });
    await acceptTerms();

    await tap(screen.getByRole('link', { name: 'términos y condiciones' }));
    // 'signup' stays on the stack beneath the terms, so its local state, and with it the typed
    // values, is kept.
    await waitFor(() => expect(view.stack()).toEqual(['home', 'signup', 'terms']));
    await tap(await screen.findByRole('button', { name: 'Regresar' }));
    await waitFor(() => expect(view.currentRoute()).toBe('signup'));
    expect(fieldValue('Nombres')).toBe(TYPED.Nombres);
    expect(fieldValue('Correo electrónico')).toBe(TYPED['Correo electrónico']);
    // The consent is part of that state: reading the terms must not untick the box.
    expect(screen.getByRole('checkbox', { name: 'Acepto los términos y condiciones' })).toBeChecked();
  });
});

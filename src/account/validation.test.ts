/*
 * Checks the three form validators by the exact problem each returns, or null for a form that may
 * be sent. Since a validator stops at its first problem, the expected value shows the order of the
 * checks as well as their rules. The sign-up cases start either from an empty form filled step by
 * step or from a complete one with a single change.
 */
import { EMPTY_REGISTRATION } from './registration';
import {
  validatePasswordChange,
  validateSignIn,
  validateSignUp,
  type AgeVerdict,
  type RegistrationForm,
} from './validation';

/**
 * The messages are written out here instead of imported, so a changed wording in the validators
 * fails these tests.
 */
const REQUIRED = 'Este campo es requerido.';
const PASSWORD_REQUIRED = 'La contraseña es requerida.';
const DIFFER = 'Las contraseñas no coinciden.';
/**
 * Expected where toGatewayNumber gives null for her number; a blank number gets REQUIRED instead,
 * as that check runs earlier.
 */
const EIGHT_DIGITS = 'Ingresa un número de 8 dígitos.';

// Only the empty string is refused here. Three blanks pass as a user name, so the problem moves on
// to the password, and a single blank passes as a password.
describe('sign-in checks (untrimmed)', () => {
  it.each([
    ['', '', { fields: { username: 'El nombre de usuario es requerido.' } }],
    ['ana', '', { fields: { password: PASSWORD_REQUIRED } }],
    ['   ', '', { fields: { password: PASSWORD_REQUIRED } }],
    ['   ', ' ', null],
    ['ana', 'secreto ', null],
  ])('user %j, password %j', (username, password, problem) => {
    expect(validateSignIn({ username, password })).toEqual(problem);
  });
});

// Here blanks do count as empty, and the new passwords are compared trimmed: "nueva " and " nueva"
// agree. The last row shows that the new password may equal the old one.
describe('password change checks', () => {
  it.each([
    [['', '', ''], { fields: { password_old: REQUIRED } }],
    [['  ', 'nueva', 'nueva'], { fields: { password_old: REQUIRED } }],
    [['vieja', '', ''], { fields: { password: PASSWORD_REQUIRED } }],
    [['vieja', '   ', '   '], { fields: { password: PASSWORD_REQUIRED } }],
    [['vieja', 'nueva', 'nuevo'], { fields: { password: DIFFER, password_confirmation: DIFFER } }],
    [['vieja', 'nueva', ''], { fields: { password: DIFFER, password_confirmation: DIFFER } }],
    [['vieja', 'nueva ', ' nueva'], null],
    [['misma', 'misma', 'misma'], null],
  ])('%j', ([password_old, password, password_confirmation], problem) => {
    expect(validatePasswordChange({ password_old, password, password_confirmation })).toEqual(problem);
  });
});

describe('sign-up checks', () => {
  const adult: AgeVerdict = { minor: false, ageVerified: true };
  // Passes as it stands for an adult. The tutor fields stay empty from EMPTY_REGISTRATION, so a
  // case with a minor has to bring its own.
  const complete: RegistrationForm = {
    ...EMPTY_REGISTRATION,
    name: 'Ana',
    lastname: 'Pérez',
    document_number: '1234567',
    birthday_date: '1990-05-10',
    cellphone_number: '70011122',
    email: 'ana@example.org',
    address: 'Calle 1',
    username: 'ana',
    password: 'secreto',
    password_confirmation: 'secreto',
  };

  // The birthday 2010-05-10 is not turned into an age here: validateSignUp only tests that it is
  // filled in and takes minor from the verdict, so the test does not age.
  it('walks the fields in a fixed order as the user fills the form in', () => {
    // Each step fills one more field; the problem reported next shows the order of the checks,
    // including the tutor fields after the passwords and the age check last.
    const steps: [Partial<RegistrationForm>, unknown][] = [
      [{}, { fields: { name: REQUIRED } }],
      [{ name: 'Ana' }, { fields: { lastname: REQUIRED } }],
      [{ lastname: 'Pérez' }, { fields: { document_number: REQUIRED } }],
      [
        { document_number: '1234567' },
        { toast: { title: 'Alerta', description: 'Ingresa tu fecha de nacimiento' } },
      ],
      [{ birthday_date: '2010-05-10' }, { fields: { cellphone_number: REQUIRED } }],
      [{ cellphone_number: '7001 112' }, { fields: { cellphone_number: EIGHT_DIGITS } }],
      [{ cellphone_number: '70011122' }, { fields: { email: REQUIRED } }],
      [{ email: 'ana@example.org' }, { fields: { address: REQUIRED } }],
      [{ address: 'Calle 1' }, { fields: { username: REQUIRED } }],
      [{ username: 'ana' }, { fields: { password: PASSWORD_REQUIRED } }],
      [{ password: 'secreto' }, { fields: { password: DIFFER, password_confirmation: DIFFER } }],
      [{ password_confirmation: 'secreto' }, { fields: { tutor_name: REQUIRED } }],
      [{ tutor_name: 'María' }, { fields: { celltutor_number: REQUIRED } }],
      [{ celltutor_number: '70022233' }, { toast: { title: 'Alerta', description: 'Verifica tu edad' } }],
    ];
    let form = { ...EMPTY_REGISTRATION };
    // A minor whose check was not recorded as verified cannot exist on screen, but the order of
    // the two last checks is only visible with both flags apart.
    const verdict: AgeVerdict = { minor: true, ageVerified: false };
    for (const [patch, problem] of steps) {
      // Patches add up, so each step relies on the ones before it; a new check needs its step at
      // the matching place. "7001 112" has seven digits: it is not blank, yet it is refused, and
      // the next step replaces it.
      form = { ...form, ...patch };
      expect(validateSignUp(form, verdict)).toEqual(problem);
    }
    // The same form passes once ageVerified alone changes, which shows that the last toast came
    // from that flag.
    expect(validateSignUp(form, { minor: true, ageVerified: true })).toBeNull();
  });

  // The two tutor fields follow different rules: the name is compared with the empty string, so
  // blanks pass, while the number is trimmed first. The tutor's number is not held to eight digits
  // either: "700" is enough. Her own number may carry the country code once; 59159170011122 has it
  // twice and is refused.
  it.each<[string, Partial<RegistrationForm>, AgeVerdict, unknown]>([
    ['a complete adult form passes', {}, adult, null],
    ['blanks count as empty', { email: '   ' }, adult, { fields: { email: REQUIRED } }],
    ['a trailing space does not make the passwords differ', { password: 'secreto ' }, adult, null],
    ['an adult needs no tutor', { tutor_name: '', celltutor_number: '' }, adult, null],
    ['her number with the country code and dashes', { cellphone_number: '+591 7001-1122' }, adult, null],
    [
      'her number doubled with the country code',
      { cellphone_number: '59159170011122' },
      adult,
      { fields: { cellphone_number: EIGHT_DIGITS } },
    ],
    [
      'a minor with a tutor passes',
      { tutor_name: 'María', celltutor_number: '700' },
      { minor: true, ageVerified: true },
      null,
    ],
    [
      'a tutor name of blanks is not empty',
      { tutor_name: '  ', celltutor_number: '700' },
      { minor: true, ageVerified: true },
      null,
    ],
    [
      'a tutor number of blanks is empty',
      { tutor_name: 'María', celltutor_number: '  ' },
      { minor: true, ageVerified: true },
      { fields: { celltutor_number: REQUIRED } },
    ],
    [
      'a password mismatch is reported before a missing tutor',
      { password_confirmation: 'otro' },
      { minor: true, ageVerified: true },
      { fields: { password: DIFFER, password_confirmation: DIFFER } },
    ],
    [
      'a complete form whose age was never verified',
      {},
      { minor: false, ageVerified: false },
      { toast: { title: 'Alerta', description: 'Verifica tu edad' } },
    ],
  ])('%s', (_, patch, verdict, problem) => {
    // The patch goes over the complete form, so whatever problem comes back stems from the patch
    // or the verdict of that row.
    expect(validateSignUp({ ...complete, ...patch }, verdict)).toEqual(problem);
  });
});

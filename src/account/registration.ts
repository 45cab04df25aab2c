/*
 * Supplies the data side of registration: the empty form, the body to send, the age verdict and
 * the welcome text. Form and body are both built from REGISTRATION_KEYS, so a key added there
 * reaches both. Nothing here keeps state or shows anything; checkAge hands its toast and verdict
 * back to the caller.
 */
import { ageOn } from './dates';
import { REGISTRATION_KEYS, type AgeVerdict, type RegistrationForm } from './validation';
import type { ToastText } from '../ui/toast';

/**
 * Compared with a strict less-than, so she counts as an adult from her 18th birthday on.
 */
const ADULT_AGE = 18;

export const GENDER_OPTIONS = [
  { label: 'Masculino', value: 'MASCULINO' },
  { label: 'Femenino', value: 'FEMENINO' },
] as const;

/**
 * The gender stands after the spread, or the empty string would overwrite it.
 */
export const EMPTY_REGISTRATION: RegistrationForm = {
  ...(Object.fromEntries(REGISTRATION_KEYS.map((key) => [key, ''])) as RegistrationForm),
  gender: 'FEMENINO',
};

// The body carries every key in the backend's order, each value exactly as typed.
export function registrationBody(form: RegistrationForm): RegistrationForm {
  return Object.fromEntries(REGISTRATION_KEYS.map((key) => [key, form[key]])) as RegistrationForm;
}

// A null verdict leaves minor and age verified as they were.
export function checkAge(birthday: string, today: string): { toast: ToastText; verdict: AgeVerdict | null } {
  // Must come before ageOn: an empty text parses to year 0 without month or day, which would give
  // an age of about 2024 and pass as an adult.
  if (birthday === '') {
    return {
      toast: { title: 'Alerta obligatoria', description: 'No ingresaste tu fecha de nacimiento' },
      verdict: null,
    };
  }
  if (ageOn(birthday, today) < ADULT_AGE) {
    // A minor counts as verified too; the flag says that the check was made, while minor makes the
    // tutor fields required.
    return {
      toast: {
        title: 'Eres menor de edad',
        description: 'Por lo tanto, debes proporcionar el nombre y teléfono de un tutor.',
      },
      verdict: { minor: true, ageVerified: true },
    };
  }
  return {
    toast: {
      title: 'Excelente',
      description: 'Se verificó que eres mayor de edad, continúa con el registro.',
    },
    verdict: { minor: false, ageVerified: true },
  };
}

export function welcomeMessage(websiteUrl: string): string {
  return (
    'Hola, acabas de registrarte a SENDALIA VEK, para el uso correcto revisa el manual en la pestaña de ' +
    `*Manual* de la aplicación o ingresa al siguiente enlace: *${websiteUrl}*`
  );
}

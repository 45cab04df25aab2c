// Setting, changing and removing the emergency password in Ajustes: each asks for her account
// password, checked by the backend; the emergency one goes nowhere but into its hash.
import { answerText, api, holdSession } from '../api';
import type { FieldErrors } from '../ui/fieldErrors';
import { toast } from '../ui/toast';
import { EMERGENCY_MIN_LENGTH, forgetEmergencyPassword, keepEmergencyPassword } from './emergencyPassword';
import { usernameOf } from './safeConfirmation';

export type EmergencyForm = { account: string; emergency: string; repeated: string };
export type EmergencyErrors = FieldErrors<keyof EmergencyForm>;

const REQUIRED = 'La contraseña es requerida.';

export function validateEmergency(form: EmergencyForm): EmergencyErrors {
  const errors: EmergencyErrors = {};
  if (!form.account) errors.account = REQUIRED;
  if (form.emergency.length < EMERGENCY_MIN_LENGTH)
    errors.emergency = `Debe tener al menos ${EMERGENCY_MIN_LENGTH} caracteres.`;
  // Her own password would then end no alert for real.
  else if (form.emergency === form.account)
    errors.emergency = 'Debe ser distinta de la contraseña de tu cuenta.';
  if (form.repeated !== form.emergency) errors.repeated = 'Las contraseñas no coinciden.';
  return errors;
}

// The backend's answer to her account password when it is right, with its toast otherwise.
async function accountConfirmed(password: string): Promise<string | null> {
  const session = await holdSession();
  const answer = await api.passwordCheck({ username: await usernameOf(session), password });
  if (answer.ok) return answerText(answer);
  toast('¡Error!', answerText(answer));
  return null;
}

export async function saveEmergency(form: EmergencyForm): Promise<boolean> {
  const confirmation = await accountConfirmed(form.account);
  if (confirmation === null) return false;
  await keepEmergencyPassword(form.emergency, confirmation);
  toast('Contraseña de emergencia guardada.');
  return true;
}

export async function removeEmergency(account: string): Promise<boolean> {
  if ((await accountConfirmed(account)) === null) return false;
  await forgetEmergencyPassword();
  toast('Contraseña de emergencia eliminada.');
  return true;
}

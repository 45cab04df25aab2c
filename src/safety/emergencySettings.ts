// Setting, changing and removing the emergency password in Ajustes: each asks for her account
// password, checked by the backend; the emergency one goes nowhere but into its hash.
import { holdSession } from '../api';
import type { FieldErrors } from '../ui/fieldErrors';
import { EMERGENCY_MIN_LENGTH, forgetEmergencyPassword, keepEmergencyPassword } from './emergencyPassword';
import type { SafetyOutcome } from './outcomes';
import { passwordOutcome, usernameOf } from './safeConfirmation';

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

export async function saveEmergency(form: EmergencyForm): Promise<SafetyOutcome> {
  const checked = await accountChecked(form.account);
  if (checked.kind !== 'passwordAccepted') return checked;
  await keepEmergencyPassword(form.emergency, checked.message);
  return { kind: 'emergencySaved' };
}

export async function removeEmergency(account: string): Promise<SafetyOutcome> {
  const checked = await accountChecked(account);
  if (checked.kind !== 'passwordAccepted') return checked;
  await forgetEmergencyPassword();
  return { kind: 'emergencyRemoved' };
}

// Her account password, as the backend judges it for the signed-in account.
async function accountChecked(password: string): Promise<SafetyOutcome> {
  return passwordOutcome(await usernameOf(await holdSession()), password);
}

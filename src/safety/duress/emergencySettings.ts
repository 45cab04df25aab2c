// Setting, changing and removing the emergency password in Ajustes: each asks for her account
// password, checked by the backend; the emergency one goes nowhere but into its hash, kept under
// the signed-in account. The two passwords are never the same: her own would then end no alert.
import { holdSession } from '../../api';
import type { FieldErrors } from '../../ui/fieldErrors';
import {
  EMERGENCY_MIN_LENGTH,
  dropIfSameAs,
  emergencyMatch,
  forgetEmergencyPassword,
  keepEmergencyPassword,
  signedInOwner,
} from './emergencyPassword';
import { PASSWORD_REQUIRED } from '../delivery/messages';
import type { SafetyOutcome } from '../record/outcomes';
import { passwordOutcome, usernameOf } from './passwordCheck';

export type EmergencyForm = { account: string; emergency: string; repeated: string };
export type EmergencyErrors = FieldErrors<keyof EmergencyForm>;

export const SAME_AS_ACCOUNT = 'La contraseña de emergencia no puede ser igual a tu contraseña.';

export function validateEmergency(form: EmergencyForm): EmergencyErrors {
  const errors: EmergencyErrors = {};
  if (!form.account) errors.account = PASSWORD_REQUIRED;
  if (form.emergency.length < EMERGENCY_MIN_LENGTH)
    errors.emergency = `Debe tener al menos ${EMERGENCY_MIN_LENGTH} caracteres.`;
  else if (form.emergency === form.account) errors.emergency = SAME_AS_ACCOUNT;
  if (form.repeated !== form.emergency) errors.repeated = 'Las contraseñas no coinciden.';
  return errors;
}

export async function saveEmergency(form: EmergencyForm): Promise<SafetyOutcome> {
  const checked = await accountChecked(form.account);
  if (checked.kind !== 'passwordAccepted') return checked;
  await keepEmergencyPassword(await signedInOwner(), form.emergency, checked.message);
  return { kind: 'emergencySaved' };
}

export async function removeEmergency(account: string): Promise<SafetyOutcome> {
  const checked = await accountChecked(account);
  if (checked.kind !== 'passwordAccepted') return checked;
  await forgetEmergencyPassword(await signedInOwner());
  return { kind: 'emergencyRemoved' };
}

// For "Cambiar contraseña": her new account password may not be her emergency one.
export async function sameAsEmergency(password: string): Promise<boolean> {
  return (await emergencyMatch(await signedInOwner(), password)) !== null;
}

// Once signed in with `password`.
export async function afterSignIn(password: string): Promise<void> {
  await dropIfSameAs(await signedInOwner(), password);
}

// Her account password, as the backend judges it for the signed-in account.
async function accountChecked(password: string): Promise<SafetyOutcome> {
  return passwordOutcome(await usernameOf(await holdSession()), password);
}

// Her account password as the backend judges it, for the alert's end and for the emergency
// password's settings alike.
import { answerText, api, type Credentials, type SessionApi } from '../../api';
import type { SafetyOutcome } from '../record/outcomes';

// A failed read leaves no name: the check is then refused by the backend, never made for another
// account.
export async function usernameOf(session: SessionApi): Promise<Credentials['username']> {
  const name = await session.getuserName();
  return name.ok ? name.value : '';
}

// The backend's word on a password for this account; `answered`: it came from the backend.
export async function judged(username: Credentials['username'], password: string) {
  const answer = await api.passwordCheck({ username, password });
  const message = answerText(answer);
  const outcome: SafetyOutcome = answer.ok
    ? { kind: 'passwordAccepted', message }
    : { kind: 'passwordRefused', message };
  return { outcome, answered: answer.ok || answer.failure.kind === 'refused' };
}

export async function passwordOutcome(
  username: Credentials['username'],
  password: string,
): Promise<SafetyOutcome> {
  return (await judged(username, password)).outcome;
}

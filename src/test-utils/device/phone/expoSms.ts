// The phone's fake of expo-sms: each call is recorded with its recipients (several make a group
// message, which needs mobile data). The composer covers the app until she is back: Android then
// cannot tell whether she sent it; iOS tells, and says "cancelled" for a send that failed too.
import { herAnswer } from './dialogs';
import { deadProcess, loadedGeneration, phoneState } from './state';

const generation = loadedGeneration();

export async function isAvailableAsync(): Promise<boolean> {
  return (await deadProcess(generation)) ?? true;
}

export async function sendSMSAsync(recipients: string[], body: string) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  state.sms.push({ recipients, body });
  await herAnswer(generation);
  return { result: state.os === 'ios' ? 'sent' : 'unknown' };
}

// A system dialog (a permission question) is answered by her, not by the phone: she needs a
// moment to read it while the app is in front, and one left open when she locks the phone, or
// asked from behind the lock screen, waits until she comes back.
import { schedule } from './runtime';
import { phoneState, type PhoneState } from './state';

// How long she takes to read a dialog and tap an answer.
export const ANSWER_MS = 1500;

function putToHer(resolve: () => void, generation: number): void {
  const state = phoneState();
  if (state.generation !== generation) return;
  const wait = () => {
    state.waitingForFront.push({ resolve: () => putToHer(resolve, generation), generation });
  };
  if (state.phase !== 'foreground') return wait();
  schedule(ANSWER_MS, () => (state.phase === 'foreground' ? resolve() : wait()), generation, {
    native: true,
  });
}

// Resolves once she answered the dialog a process of `generation` put up.
export function herAnswer(generation: number): Promise<void> {
  return new Promise((resolve) => putToHer(resolve, generation));
}

// She is back in front: the dialogs left open show again.
export function answerWaitingQuestions(state: PhoneState): void {
  const waiting = state.waitingForFront.filter((w) => w.generation === state.generation);
  state.waitingForFront = [];
  for (const waiter of waiting) waiter.resolve();
}

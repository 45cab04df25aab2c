// The phone's fake of src/services/device/clock: its time and JS timers, which the phone fires
// only while the app's code may run (see runtime.ts).
import { schedule } from './runtime';
import { loadedGeneration, phoneState } from './state';

const generation = loadedGeneration();

export function now(): number {
  return phoneState().time;
}

export function after(ms: number, action: () => void): () => void {
  return schedule(ms, action, generation);
}

export function every(ms: number, action: () => void): () => void {
  return schedule(ms, action, generation, { repeatMs: ms });
}

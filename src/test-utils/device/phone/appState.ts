// The phone's fake of src/services/device/appState: in front ("active") or not.
import { loadedGeneration, phoneState } from './state';

type AppStateName = 'active' | 'background';

/**
 * Read once at load, so every listener added here carries that same generation.
 */
const generation = loadedGeneration();

export function appState(): AppStateName {
  return phoneState().phase === 'foreground' ? 'active' : 'background';
}

export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const state = phoneState();
  // A new object per call: a listener added twice has two entries, and each returned function
  // removes just its own.
  const entry = { listener, generation };
  state.appListeners.push(entry);
  return () => {
    state.appListeners = state.appListeners.filter((other) => other !== entry);
  };
}

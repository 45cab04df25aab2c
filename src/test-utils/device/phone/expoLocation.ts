// The phone's fake of expo-location, following the platforms' rules: a dialog waits for her
// answer, which she gives only with the app in front; Android asks precise and approximate together
// and counts a second refusal as for good, iOS asks once; the updates stream starts only from the
// front and with a foreground grant.
import { schedule } from './runtime';
import { herAnswer } from './dialogs';
import {
  deadProcess,
  inFront,
  loadedGeneration,
  locationGranted,
  phoneState,
  type PhoneState,
  type StreamOptions,
} from './state';

const generation = loadedGeneration();

export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
export const PermissionStatus = { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' };

const refusal = (code: string, message: string) => Object.assign(new Error(message), { code });

function foregroundAnswer(state: PhoneState) {
  const { grant, always } = state.location;
  const granted = grant === 'precise' || grant === 'approximate';
  const status = granted ? 'granted' : grant === 'undetermined' ? 'undetermined' : 'denied';
  const accuracy = grant === 'precise' ? 'fine' : grant === 'approximate' ? 'coarse' : 'none';
  const scope = !granted ? 'none' : always ? 'always' : 'whenInUse';
  return {
    status,
    granted,
    canAskAgain: grant !== 'refusedForGood',
    expires: 'never',
    ...(state.os === 'android' ? { android: { accuracy } } : { ios: { scope } }),
  };
}

export async function getForegroundPermissionsAsync() {
  return (await deadProcess(generation)) ?? foregroundAnswer(phoneState());
}

export async function requestForegroundPermissionsAsync() {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  const { grant } = state.location;
  if (grant === 'refusedForGood' || locationGranted()) return foregroundAnswer(state);
  await herAnswer(generation);
  const { answer } = state.location;
  if (answer === 'refuse') {
    state.location.refusals += 1;
    const forGood = state.os === 'ios' || state.location.refusals >= 2;
    state.location.grant = forGood ? 'refusedForGood' : 'refused';
  } else state.location.grant = answer;
  return foregroundAnswer(state);
}

// "Always" location: iOS asks it only over a foreground grant; the Android app declares no
// background location, so it is refused there.
function backgroundAnswer(state: PhoneState) {
  const granted = state.os === 'ios' && locationGranted() && state.location.always;
  return { status: granted ? 'granted' : 'denied', granted, canAskAgain: false, expires: 'never' };
}

export async function getBackgroundPermissionsAsync() {
  return (await deadProcess(generation)) ?? backgroundAnswer(phoneState());
}

export async function requestBackgroundPermissionsAsync() {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  if (state.os === 'ios' && locationGranted()) {
    await herAnswer(generation);
    state.location.always = state.location.alwaysAnswer;
  }
  return backgroundAnswer(state);
}

export async function hasServicesEnabledAsync() {
  return (await deadProcess(generation)) ?? true;
}

function unauthorized(): Error {
  return refusal('E_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
}

function locationObject(state: PhoneState) {
  const { latitude, longitude } = state.location.position;
  const accuracy = state.location.grant === 'approximate' ? 2000 : 5;
  return { coords: { latitude, longitude, accuracy }, timestamp: state.time };
}

export async function getLastKnownPositionAsync(options: { maxAge?: number } = {}) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  if (!locationGranted()) throw unauthorized();
  const last = state.location.lastKnown;
  if (!last || state.time - last.timestamp > (options.maxAge ?? Infinity)) return null;
  return { coords: { ...last.coords, accuracy: 5 }, timestamp: last.timestamp };
}

// The GPS answers after its delay of phone time, on the platform's clock: also while the app's
// JS timers are paused.
export function getCurrentPositionAsync(_options?: object): Promise<ReturnType<typeof locationObject>> {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  if (!locationGranted()) return Promise.reject(unauthorized());
  const { fix } = state.location;
  if (fix === 'hang') return new Promise(() => undefined);
  return new Promise((resolve, reject) => {
    const delayMs = fix === 'fail' ? 1000 : fix.delayMs;
    schedule(
      delayMs,
      () => {
        if (fix === 'fail') return reject(refusal('E_LOCATION_UNAVAILABLE', 'Location is unavailable'));
        const answer = locationObject(state);
        state.location.lastKnown = { coords: state.location.position, timestamp: state.time };
        resolve(answer);
      },
      generation,
      { native: true },
    );
  });
}

export async function hasStartedLocationUpdatesAsync(name: string) {
  return (await deadProcess(generation)) ?? phoneState().stream?.name === name;
}

// Android 12+ refuses to start a foreground service from the background; iOS starts background
// updates only from the front. A start over a running stream changes its options.
export async function startLocationUpdatesAsync(name: string, options: StreamOptions = {}) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  if (!locationGranted()) throw unauthorized();
  if (!inFront()) {
    throw state.os === 'android'
      ? refusal('E_FOREGROUND_SERVICE_START_NOT_ALLOWED', 'startForegroundService() not allowed')
      : refusal('E_LOCATION_BACKGROUND_UNAUTHORIZED', 'Background location updates need the app in front');
  }
  const running = state.stream?.name === name ? state.stream : null;
  const intervalMs = options.timeInterval ?? 5000;
  state.stream = {
    name,
    options,
    nextAt: running ? running.nextAt : state.time + intervalMs,
    startedInFront: true,
  };
}

export async function stopLocationUpdatesAsync(name: string) {
  const dead = deadProcess<never>(generation);
  if (dead) return dead;
  const state = phoneState();
  if (state.stream?.name === name) state.stream = null;
}

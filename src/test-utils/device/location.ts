// A scripted location source standing in for src/services/device/location: the platform, the
// permission answers and the fixes are the test's; dialogs, messages and fix requests are
// recorded.
import type {
  DialogButton,
  FixAnswer,
  FixOptions,
  PermissionDecision,
  PlatformInfo,
  Position,
} from '../../services/device/types';
import { now } from './clock';

// A fix answers at once, never ('hang'), or when the test settles the promise.
export type ScriptedFix = FixAnswer | 'hang' | Promise<FixAnswer>;

type Script = {
  platform: PlatformInfo;
  fineLocationHeld: boolean;
  // Answers to successive permission requests; the last one repeats.
  permissionAnswers: string[];
  iosAuthorization: string;
  // Answers to successive fixes; when used up, `nextFix` answers.
  fixes: ScriptedFix[];
  nextFix: ScriptedFix;
  settingsOpen: boolean;
  // What she decided while fine location is not held.
  permissionState: PermissionDecision;
};

export type RecordedDialog = { title: string; message?: string; buttons?: DialogButton[] };

export function fixAt(latitude: number, longitude: number): FixAnswer {
  return { ok: true, position: { latitude, longitude, timestamp: now() } };
}

// A fix that answers when the test calls `release`.
export function heldFix(): { fix: Promise<FixAnswer>; release: (answer: FixAnswer) => void } {
  let release: (answer: FixAnswer) => void = () => undefined;
  const fix = new Promise<FixAnswer>((resolve) => (release = resolve));
  return { fix, release };
}

export function fixFailure(code = 2, message = 'Location is unavailable'): FixAnswer {
  return { ok: false, failure: { code, message } };
}

function defaultScript(): Script {
  return {
    platform: { os: 'android', apiLevel: 34 },
    fineLocationHeld: true,
    permissionAnswers: ['granted'],
    iosAuthorization: 'granted',
    fixes: [],
    nextFix: fixAt(-16.5, -68.15),
    settingsOpen: true,
    permissionState: 'undetermined',
  };
}

let script = defaultScript();

export const locationLog = {
  longMessages: [] as string[],
  dialogs: [] as RecordedDialog[],
  permissionRequests: 0,
  fixRequests: [] as FixOptions[],
  settingsOpened: 0,
};

export function scriptLocation(changes: Partial<Script>): void {
  script = { ...script, ...changes };
}

export function resetLocation(): void {
  script = defaultScript();
  locationLog.longMessages = [];
  locationLog.dialogs = [];
  locationLog.permissionRequests = 0;
  locationLog.fixRequests = [];
  locationLog.settingsOpened = 0;
}

export function platform(): PlatformInfo {
  return script.platform;
}

export async function hasLocation(): Promise<boolean> {
  return script.fineLocationHeld;
}

export async function requestLocation(): Promise<string> {
  locationLog.permissionRequests += 1;
  const [answer, ...rest] = script.permissionAnswers;
  if (rest.length) script.permissionAnswers = rest;
  if (answer === 'granted') script.fineLocationHeld = true;
  else script.permissionState = 'denied';
  return answer;
}

export async function locationPermission(): Promise<PermissionDecision> {
  return script.fineLocationHeld ? 'granted' : script.permissionState;
}

export async function requestWhenInUseAuthorization(): Promise<string> {
  locationLog.permissionRequests += 1;
  return script.iosAuthorization;
}

export function showLongMessage(text: string): boolean {
  locationLog.longMessages.push(text);
  return true;
}

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): boolean {
  locationLog.dialogs.push({ title, message, buttons });
  return true;
}

export async function openAppSettings(): Promise<void> {
  locationLog.settingsOpened += 1;
  if (!script.settingsOpen) throw new Error('settings cannot be opened');
}

export function currentPosition(options: FixOptions): Promise<FixAnswer> {
  locationLog.fixRequests.push(options);
  const [next, ...rest] = script.fixes;
  script.fixes = rest;
  const answer = next ?? script.nextFix;
  if (answer === 'hang') return new Promise(() => undefined);
  return Promise.resolve(answer).then(withTime);
}

// A scripted fix is measured when it is delivered.
function withTime(answer: FixAnswer): FixAnswer {
  if (!answer.ok) return answer;
  const position: Position = { ...answer.position, timestamp: now() };
  return { ok: true, position };
}

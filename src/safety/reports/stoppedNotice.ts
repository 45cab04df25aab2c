// She is told when the reports stop. While an alert or a journey runs, a notice waits with the
// system about 90 s ahead and is moved on at the beats; if they stop for any reason (a kill, a
// reboot, a job quota, a dialog left open) the system shows it. It goes when the reports end.
// Where the system does not keep it beyond the app's code (the browser), nothing is scheduled.
import { getData, storeData } from '../../api';
import { cancelNotification, now, scheduleNotification, schedulesOutsideApp } from '../../services';
import { STOPPED_NOTICE } from '../delivery/messages';

const AHEAD_MS = 90000;
// Moved once it is this much nearer than when it was set: about once a report, also on the beat
// of every second that iOS gives.
const MOVE_AFTER_MS = 5000;
// Kept on the device: a process the system restarted (or its headless runtime, restarted at
// every beat) must move the notice the last one set, not add another.
const KEY = '@STOPPED_NOTICE';

type Kept = { id: string; at: number; forced: boolean };

// undefined: not read yet in this process.
let kept: Kept | null | undefined;
let queue: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step, step);
  return queue;
}

async function read(): Promise<Kept | null> {
  if (kept !== undefined) return kept;
  const text = await getData(KEY);
  try {
    const value = text ? (JSON.parse(text) as Kept) : null;
    kept = typeof value?.id === 'string' && typeof value.at === 'number' ? value : null;
  } catch {
    kept = null;
  }
  return kept;
}

async function keep(next: Kept | null): Promise<void> {
  kept = next;
  await storeData(KEY, next ? JSON.stringify(next) : '');
}

// `forced`: the alert runs on after an end she was forced into, and the notice says nothing of it.
export function moveStoppedNotice(forced: boolean): Promise<void> {
  if (!schedulesOutsideApp) return Promise.resolve();
  return inTurn(async () => {
    const before = await read();
    if (before && before.forced === forced && before.at - now() > AHEAD_MS - MOVE_AFTER_MS) return;
    const at = now() + AHEAD_MS;
    const [title, body] = STOPPED_NOTICE[forced ? 'forced' : 'reports'];
    const id = await scheduleNotification(title, body, at);
    // Not taken: the one set before still stands.
    if (!id) return;
    if (before) await cancelNotification(before.id);
    await keep({ id, at, forced });
  });
}

export function dropStoppedNotice(): Promise<void> {
  if (!schedulesOutsideApp) return Promise.resolve();
  return inTurn(async () => {
    const before = await read();
    if (!before) return;
    await cancelNotification(before.id);
    await keep(null);
  });
}

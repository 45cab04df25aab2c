// The beat of the background reports in the browser: a dedicated worker, whose timers a hidden
// tab throttles far less than the page's own. Without workers, a plain interval.
import type { OngoingKind, Position } from './types';

type BeatListener = (fix?: Position) => void | Promise<void>;

const WORKER_SOURCE =
  'let id = null; onmessage = (event) => { clearInterval(id); ' +
  'if (event.data > 0) id = setInterval(() => postMessage(0), event.data); };';

let listener: BeatListener | null = null;
let worker: Worker | null = null;
let interval: ReturnType<typeof setInterval> | null = null;

function beatWorker(): Worker | null {
  if (worker || typeof Worker === 'undefined') return worker;
  try {
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(url);
    worker.onmessage = () => void listener?.();
  } catch {
    worker = null;
  }
  return worker;
}

export function setBeatListener(next: BeatListener): void {
  listener = next;
}

// The browser shows no ongoing notification, so the kind changes nothing here.
export async function startBeats(intervalMs: number, _kind?: OngoingKind): Promise<void> {
  if (interval) clearInterval(interval);
  interval = null;
  const beats = beatWorker();
  if (beats) beats.postMessage(intervalMs);
  else interval = setInterval(() => void listener?.(), intervalMs);
}

export async function stopBeats(): Promise<void> {
  worker?.postMessage(0);
  if (interval) clearInterval(interval);
  interval = null;
}

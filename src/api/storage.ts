// Key-value storage of texts over the platform's token storage. Failures never reach the caller: a
// failed write leaves the old value and answers false, a failed read counts as nothing stored.
//
// Some iOS releases refuse a secure-store value over 2048 bytes, and a record of 50 contacts is
// many times that: a long value is kept in pieces under the limit, in one of two sets of keys
// beside its own. The key itself names the set last written in full, so a write cut short (a
// killed process, a refused piece) leaves the earlier value whole.
import { VALUE_LIMIT_BYTES, getItem, onChangedElsewhere, setItem } from './device/tokenStorage';
// Begins the value of a key kept in pieces. No JSON text or token begins with it; a value that
// does is kept in pieces too, so it is never mistaken for the marker.
const PIECES = '~pieces:';

type Head = { set: 'a' | 'b'; count: number };

const pieceKey = (key: string, set: Head['set'], at: number) => `${key}.${set}.${at}`;

function utf8Bytes(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

// Cut between characters, never inside one, each piece at most `limit` bytes of UTF-8.
function inPieces(value: string, limit: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let bytes = 0;
  for (const character of value) {
    const size = utf8Bytes(character.codePointAt(0)!);
    if (bytes + size > limit) {
      pieces.push(piece);
      piece = '';
      bytes = 0;
    }
    piece += character;
    bytes += size;
  }
  if (piece || pieces.length === 0) pieces.push(piece);
  return pieces;
}

function headOf(stored: string | null): Head | null {
  if (!stored?.startsWith(PIECES)) return null;
  const [set, count] = stored.slice(PIECES.length).split(':');
  const n = Number(count);
  return (set === 'a' || set === 'b') && Number.isInteger(n) && n > 0 ? { set, count: n } : null;
}

// A UTF-16 unit is at most 3 bytes of UTF-8: most values need no count.
function fitsWhole(value: string): boolean {
  if (value.startsWith(PIECES)) return false;
  return value.length * 3 <= VALUE_LIMIT_BYTES || inPieces(value, VALUE_LIMIT_BYTES).length === 1;
}

// Reads and writes of one key go in turn: a write reads the set the last one left, and a read
// never meets a set being emptied.
const queues = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
  const next = (queues.get(key) ?? Promise.resolve()).then(work, work);
  queues.set(key, next);
  return next;
}

async function write(key: string, value: string): Promise<void> {
  const before = headOf(await getItem(key).catch(() => null));
  if (fitsWhole(value)) await setItem(key, value);
  else {
    const set = before?.set === 'a' ? 'b' : 'a';
    const pieces = inPieces(value, VALUE_LIMIT_BYTES);
    for (const [at, piece] of pieces.entries()) await setItem(pieceKey(key, set, at), piece);
    await setItem(key, `${PIECES}${set}:${pieces.length}`);
  }
  // The earlier set holds her data: it is emptied once nothing points to it.
  if (!before) return;
  for (let at = 0; at < before.count; at += 1) {
    await setItem(pieceKey(key, before.set, at), '').catch(() => undefined);
  }
}

// True once the value is on the device.
export function storeData(key: string, value: string): Promise<boolean> {
  return oneAtATime(key, () => write(key, value)).then(
    () => true,
    () => false,
  );
}

async function read(key: string): Promise<string | false> {
  const stored = await getItem(key);
  const head = headOf(stored);
  if (!head) return stored ?? false;
  const pieces = await Promise.all(
    Array.from({ length: head.count }, (_, at) => getItem(pieceKey(key, head.set, at))),
  );
  // A piece gone missing leaves no value rather than part of one.
  return pieces.every((piece) => piece !== null) ? pieces.join('') : false;
}

export function getData(key: string): Promise<string | false> {
  return oneAtATime(key, () => read(key)).catch(() => false as const);
}

// Another copy of the app (a browser tab) changed one of the keys.
export function onStoredElsewhere(keys: string[], listener: () => void): () => void {
  return onChangedElsewhere((key) => {
    if (key === null || keys.includes(key)) listener();
  });
}

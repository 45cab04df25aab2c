// In-memory stand-in for src/api/device/tokenStorage.ts. Use it in a suite with
//   jest.mock('<path to>/api/device/tokenStorage', () => jest.requireActual('<path to>/test-utils/device/tokenStorage'));
// and call tokenStorageFake.reset() in beforeEach. Reads and writes can be made to fail.
const items = new Map<string, string>();

// As on a phone, so that long values are kept in pieces here too.
export const VALUE_LIMIT_BYTES = 2000;
const failing = { reads: false, writes: false };

export async function getItem(key: string): Promise<string | null> {
  if (failing.reads) throw new Error('lectura fallida');
  return items.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (failing.writes) throw new Error('escritura fallida');
  items.set(key, value);
}

// As on a phone: one process writes the store, no change comes from elsewhere.
export function onChangedElsewhere(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}

export const tokenStorageFake = {
  reset(): void {
    items.clear();
    failing.reads = false;
    failing.writes = false;
  },
  failReads(fail = true): void {
    failing.reads = fail;
  },
  failWrites(fail = true): void {
    failing.writes = fail;
  },
  // Everything stored, to look for what must never be there.
  everything(): string {
    return JSON.stringify([...items]);
  },
  // What is stored under the key, or undefined when nothing was ever written.
  peek(key: string): string | undefined {
    return items.get(key);
  },
};

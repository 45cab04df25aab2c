// The record is read once per process from the device; each start here loads the modules afresh
// with what the device held before.
import { logLines } from '../../test-utils/logLines';

const RECORD_KEY = '@SAFETY_RECORD';
const TOKEN_KEY = '@SAFETY_TOKEN';
const TOKEN = 'vieja.eyJpZCI6MX0.firma';
/**
 * Holds no token: the loader adds the one under TOKEN_KEY before it checks the shape, so these
 * fields are enough for the text to count as a record.
 */
const KEPT = JSON.stringify({
  kind: 'alert',
  phase: 'start',
  id: 'x',
  recipients: [{ id: 1, nombre: 'Ana', numero: '70011122', texts: [] }],
  steps: [],
});

/**
 * Stands for a new process: resetting the modules clears the record module's memory, so its load
 * goes to the storage again. The fakes are required after the reset too, so that the test and the
 * record module share the same instances.
 */
async function start(held: string | undefined, freshInstall: boolean) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh loads after resetModules */
  const record = require('./record') as typeof import('./record');
  const storage =
    require('../../test-utils/device/tokenStorage') as typeof import('../../test-utils/device/tokenStorage');
  const marker =
    require('../../test-utils/device/installMarker') as typeof import('../../test-utils/device/installMarker');
  const clock = require('../../test-utils/device/clock') as typeof import('../../test-utils/device/clock');
  /* eslint-enable @typescript-eslint/no-require-imports */
  storage.tokenStorageFake.reset();
  // The storage and the install marker must be set before loadRecord, which reads the device once
  // and then answers from memory.
  if (held !== undefined)
    await Promise.all([storage.setItem(RECORD_KEY, held), storage.setItem(TOKEN_KEY, TOKEN)]);
  if (freshInstall) marker.installMarkerFake.freshInstall();
  const loaded = await record.loadRecord();
  const stored = () => storage.tokenStorageFake.peek(RECORD_KEY);
  return { record, storage: storage.tokenStorageFake, clock, loaded, stored };
}

describe('the record kept on the device', () => {
  it('is read back by the next start with its token, as the background task does after a kill', async () => {
    const next = await start(KEPT, false);
    expect(next.loaded).toMatchObject({ kind: 'alert', token: TOKEN });
  });

  // iOS keeps the Keychain after the app is removed: an old alert must not resume on a phone that
  // changed hands, under the session of its earlier owner.
  it('kept by an earlier version, goes on with its phase and registrations under their names of today', async () => {
    const report = { id: 7, latitude: '-16.5', longitude: '-68.15' };
    const earlier = JSON.parse(KEPT);
    earlier.phase = 'running';
    earlier.steps = [
      { name: 'editUsuario', state: 'done' },
      { name: 'registerLocation', report, state: 'pending' },
      { name: 'registerAcom', report, state: 'pending' },
    ];
    // Only the two registrations are renamed on load; a name without a newer form, such as
    // editUsuario, passes through unchanged and the order stays.
    const next = await start(JSON.stringify(earlier), false);
    expect(next.loaded?.steps.map((step) => step.name)).toEqual([
      'editUsuario',
      'registerAlert',
      'registerJourney',
    ]);
  });

  it('is dropped on the first start after an install', async () => {
    const fresh = await start(KEPT, true);
    expect(fresh.loaded).toBeNull();
    // The load starts the clearing write without waiting for it, so the test lets pending work
    // finish before it looks at the storage.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fresh.stored()).toBe('');
    expect(fresh.storage.peek(TOKEN_KEY)).toBe('');
  });

  // The first text makes JSON.parse throw, which is caught; the second parses but fails the shape
  // check on its kind. Both end in null.
  it.each([
    ['not JSON', '{'],
    ['not a record', '{"kind":"other"}'],
  ])('counts as none when what is kept is %s', async (_case, held) => {
    expect((await start(held, false)).loaded).toBeNull();
  });
});

describe('what a change writes', () => {
  it('keeps the token under its own key, and a text once answered without its body', async () => {
    const { record, storage, stored } = await start(KEPT, false);
    await record.updateRecord((next) => {
      next.token = 'nueva.eyJpZCI6MX0.firma';
      next.recipients[0].texts.push(
        { text: 'Hola, soy *Ana*', state: 'sent', of: 'start' },
        { text: 'https://maps.invalid/x', state: 'pending', of: 'start' },
      );
    });
    expect(storage.peek(TOKEN_KEY)).toBe('nueva.eyJpZCI6MX0.firma');
    // Both tokens end in this word, so neither the old nor the new one can be inside the stored
    // record.
    expect(stored()).not.toContain('firma');
    expect(JSON.parse(stored()!).recipients[0].texts).toEqual([
      { text: '', state: 'sent', of: 'start' },
      { text: 'https://maps.invalid/x', state: 'pending', of: 'start' },
    ]);
  });

  it('logs a failed write without her data, and writes it at the next change', async () => {
    const { record, storage, stored } = await start(KEPT, false);
    storage.failWrites();
    await record.updateRecord((next) => {
      next.recipients[0].nombre = 'Ana María';
    });
    // The token did not change, so only the record's own write is tried; it fails and the earlier
    // text stays as it was.
    expect(stored()).toBe(KEPT);
    const errors = logLines().filter(([level, context]) => level === 'error' && context === 'record');
    expect(errors).toEqual([
      ['error', 'record', 'the record could not be written: tried again at the next change'],
    ]);

    storage.failWrites(false);
    // A change that could wait is written at once while the device lacks the last one.
    await record.updateRecord((next) => {
      next.lastReportAt = 1;
    }, true);
    // The name comes from the change whose write failed: it stayed in memory, and each write holds
    // the whole record.
    expect(JSON.parse(stored()!).recipients[0].nombre).toBe('Ana María');
  });

  it('writes a change of the report time alone at most every 10 s', async () => {
    const { record, clock, stored } = await start(KEPT, false);
    const reportAt = (at: number) => record.updateRecord((next) => void (next.lastReportAt = at), true);
    const storedAt = () => JSON.parse(stored()!).lastReportAt;
    // Nothing was written since the start, so even a lazy change goes out at once and opens the 10
    // s window.
    await reportAt(1);
    expect(storedAt()).toBe(1);
    await clock.advanceClock(5000);
    await reportAt(2);
    expect(storedAt()).toBe(1);
    // Now 5000 + 5000 = 10000 ms have passed since the write of 1. The wait holds only below
    // 10000, so 3 is written, and 2 never reaches the storage.
    await clock.advanceClock(5000);
    await reportAt(3);
    expect(storedAt()).toBe(3);
    // Falls in the window opened by the write of 3, so it stays in memory until the next change
    // carries it along.
    await reportAt(4);
    // Any other change writes everything at once.
    await record.updateRecord((next) => void (next.withoutLocation = true));
    expect(storedAt()).toBe(4);
  });
});

// The record is read once per process from the device; each start here loads the modules afresh
// with what the device held before.
const RECORD_KEY = '@SAFETY_RECORD';
const KEPT = JSON.stringify({
  kind: 'alert',
  phase: 'running',
  id: 'x',
  token: 'vieja.eyJpZCI6MX0.firma',
  recipients: [{ id: 1, nombre: 'Ana', numero: '70011122', texts: [] }],
  steps: [],
});

async function start(held: string | undefined, freshInstall: boolean) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh loads after resetModules */
  const record = require('./record') as typeof import('./record');
  const storage =
    require('../test-utils/device/tokenStorage') as typeof import('../test-utils/device/tokenStorage');
  const marker =
    require('../test-utils/device/installMarker') as typeof import('../test-utils/device/installMarker');
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (held !== undefined) await storage.setItem(RECORD_KEY, held);
  if (freshInstall) marker.installMarkerFake.freshInstall();
  return { loaded: await record.loadRecord(), stored: () => storage.tokenStorageFake.peek(RECORD_KEY) };
}

describe('the record kept on the device', () => {
  it('is read back by the next start, as the background task does after a kill', async () => {
    const next = await start(KEPT, false);
    expect(next.loaded).toMatchObject({ kind: 'alert', token: 'vieja.eyJpZCI6MX0.firma' });
  });

  // iOS keeps the Keychain after the app is removed: an old alert must not resume on a phone that
  // changed hands, under the session of its earlier owner.
  it('is dropped on the first start after an install', async () => {
    const fresh = await start(KEPT, true);
    expect(fresh.loaded).toBeNull();
    await new Promise((resolve) => setImmediate(resolve));
    expect(fresh.stored()).toBe('');
  });

  it.each([
    ['not JSON', '{'],
    ['not a record', '{"kind":"other"}'],
  ])('counts as none when what is kept is %s', async (_case, held) => {
    expect((await start(held, false)).loaded).toBeNull();
  });
});

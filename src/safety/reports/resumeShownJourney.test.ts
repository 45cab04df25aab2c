// The system may end the app in the instant between SENDALIA after a forced end and the end of
// that journey's first round: the next start must show it reporting, as it shows a journey's own.
const RECORD_KEY = '@SAFETY_RECORD';
const TOKEN_KEY = '@SAFETY_TOKEN';
const TOKEN = 'vieja.eyJpZCI6MX0.firma';

const forcedWithShownJourney = (shownReportsFrom?: number) =>
  JSON.stringify({
    kind: 'alert',
    phase: 'start',
    id: 'forzada',
    startedAt: 1000,
    user: { id: 1, fullname: 'Ana Pérez' },
    recipients: [],
    steps: [],
    reporting: true,
    withoutLocation: false,
    located: true,
    position: null,
    retry: null,
    lastReportAt: null,
    forced: true,
    shownJourney: 2000,
    shownReportsFrom,
  });

async function nextStart(kept: string) {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh loads after resetModules */
  const storage =
    require('../../test-utils/device/tokenStorage') as typeof import('../../test-utils/device/tokenStorage');
  const reports = require('./reports') as typeof import('./reports');
  const record = require('../record/record') as typeof import('../record/record');
  /* eslint-enable @typescript-eslint/no-require-imports */
  storage.tokenStorageFake.reset();
  await Promise.all([storage.setItem(RECORD_KEY, kept), storage.setItem(TOKEN_KEY, TOKEN)]);
  await reports.resumeRecord();
  return record.shownRecord();
}

describe('a journey shown after a forced end, at the next start', () => {
  it.each([
    ['ended before its first round was over', undefined],
    ['ended once its reports were told', 3000],
  ])('%s: shows as a journey that reports', async (_, from) => {
    expect(await nextStart(forcedWithShownJourney(from))).toMatchObject({ kind: 'journey', reporting: true });
  });
});

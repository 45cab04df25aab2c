// Two tabs of the browser build: each runs the app over one localStorage and one set of Web Locks.
// Each tab is its own load of the modules, as each tab is its own page; they share the storage,
// the clock and the lock manager, and talk real HTTP to the stand-ins.
import { waitFor } from '@testing-library/react-native';

import * as clock from '../test-utils/device/clock';
import * as storage from '../test-utils/device/tokenStorage';
import { webLocks } from '../test-utils/device/webLocks';
import { ANA, BETO, helpText, safetyWorld } from '../test-utils/safetyWorld';
import { journeyRequest, mapLinkText } from '../test-utils/safetyFixtures';

const world = safetyWorld();
const ANA_NUMBER = 59170011122;
const BETO_NUMBER = 59170023344;
const LOCK = 'geovela-record';

type Tab = {
  alert: typeof import('./alert/alert');
  journey: typeof import('./journey/journey');
  arrival: typeof import('./reports/arrivalTime');
  record: typeof import('./record/record');
  leads: () => boolean;
  // Settles once the work of its beats so far is done.
  beatsDone: () => Promise<void>;
  // Its beats stop and their work is done, as when the tab closes.
  close: () => Promise<void>;
};

let locks: ReturnType<typeof webLocks>;
// Each tab hears the writes of the others, as the browser's storage event tells them.
let hearers: { tab: string; hear: (key: string | null) => void }[];
beforeEach(() => {
  locks = webLocks();
  hearers = [];
});

// The tab's own storage layer over the shared device storage: its writes are heard by the
// other tabs, as the browser's storage event tells them.
function storageOf(tab: string) {
  const actual = jest.requireActual<typeof import('../api/storage')>('../api/storage');
  return {
    ...actual,
    storeData: async (key: string, value: string) => {
      const stored = await actual.storeData(key, value);
      for (const hearer of hearers) if (hearer.tab !== tab) hearer.hear(key);
      return stored;
    },
    onStoredElsewhere: (keys: string[], listener: () => void) => {
      const hearer = {
        tab,
        hear: (key: string | null) => (key === null || keys.includes(key)) && listener(),
      };
      hearers.push(hearer);
      return () => {
        hearers = hearers.filter((other) => other !== hearer);
      };
    },
  };
}
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

function openTab(id: string): Tab {
  let tab: Tab | undefined;
  // The test's runtime has no navigator: each tab's own, with its locks.
  Object.defineProperty(globalThis, 'navigator', { value: { locks: locks.client(id) }, configurable: true });
  jest.isolateModules(() => {
    // The device fakes loaded before are shared by every tab: the storage and the clock.
    jest.doMock('../api/storage', () => storageOf(id));
    jest.doMock('./device/tabLead', () => jest.requireActual('./device/tabLead.web'));
    /* eslint-disable @typescript-eslint/no-require-imports -- each tab loads the modules afresh */
    const lead = require('./device/tabLead') as typeof import('./device/tabLead');
    const reports = require('./reports/reports') as typeof import('./reports/reports');
    const beats =
      require('../test-utils/device/backgroundBeats') as typeof import('../test-utils/device/backgroundBeats');
    (require('./oneTab') as typeof import('./oneTab')).workInOneTab();
    tab = {
      alert: require('./alert/alert'),
      journey: require('./journey/journey'),
      arrival: require('./reports/arrivalTime'),
      record: require('./record/record'),
      leads: lead.leads,
      beatsDone: beats.beatsDone,
      close: async () => {
        locks.close(id);
        reports.standDown();
        await beats.beatsDone();
      },
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return tab!;
}

// What each number got, the map link told apart from the rest.
const position = mapLinkText('-16.5', '-68.15');

// Beat by beat, each beat's work done before the next: a beat's work is bounded on the same clock.
async function beatsFor(ms: number, ...tabs: Tab[]) {
  for (let passed = 0; passed < ms; passed += 5000) {
    await clock.advanceClock(5000);
    await Promise.all(tabs.map((tab) => tab.beatsDone()));
  }
}

describe('two tabs open on one record', () => {
  it('send each queued text once, from the tab that leads, and the next tab takes over when it closes', async () => {
    const { user } = await world.signIn([ANA, BETO]);
    world.takeDown('gateway');
    const first = openTab('A');
    await waitFor(() => expect(first.leads()).toBe(true));
    const outcome = await first.alert.startAlert(user);
    expect(outcome).toMatchObject({ kind: 'alertSent', counted: { accepted: 0, total: 2 } });
    // Opened now, the second tab finds the texts waiting in the storage.
    const second = openTab('B');
    await clock.advanceClock(0);
    expect(second.leads()).toBe(false);

    world.bringBack('gateway');
    await beatsFor(20000, first, second);
    await waitFor(() =>
      expect(world.sentTo()).toEqual({
        [ANA_NUMBER]: [helpText(user.fullname), position],
        [BETO_NUMBER]: [helpText(user.fullname), position],
      }),
    );

    // The other tab shows what the leading one did.
    const states = () =>
      second.record.shownRecord()?.recipients.map(({ texts }) => texts.map((t) => t.state));
    await waitFor(() =>
      expect(states()).toEqual([
        ['sent', 'sent'],
        ['sent', 'sent'],
      ]),
    );

    // The leading tab closes while a new text waits: the other one sends it, once.
    world.takeDown('gateway');
    await beatsFor(5000, first, second);
    await first.close();
    await waitFor(() => expect(second.leads()).toBe(true));
    expect(locks.holder(LOCK)).toBe('B');
    await waitFor(() => expect(second.record.currentRecord()?.kind).toBe('alert'));
    world.bringBack('gateway');
    await beatsFor(30000, second);
    const texts = world.sentTo();
    for (const number of [ANA_NUMBER, BETO_NUMBER])
      expect(texts[number].filter((text) => text === helpText(user.fullname))).toHaveLength(1);
    await second.close();
  });

  it('a press in the tab that does not lead sends at once, over what the other tab recorded since', async () => {
    const { user } = await world.signIn([ANA, BETO]);
    const first = openTab('A');
    await waitFor(() => expect(first.leads()).toBe(true));
    // Opened before the journey started: what it read then is out of date.
    const second = openTab('B');
    await second.record.loadRecord();
    world.takeDown('gateway');
    await first.journey.startJourney(user, () => undefined);
    expect(storage.tokenStorageFake.peek('@SAFETY_RECORD')).toContain('"kind":"journey"');

    world.bringBack('gateway');
    const outcome = await second.alert.startAlert(user);
    expect(second.leads()).toBe(true);
    expect(first.leads()).toBe(false);
    // Each contact got the journey's texts that waited, then the help text, once each.
    expect(outcome).toMatchObject({ kind: 'alertSent', counted: { accepted: 2, total: 2 } });
    await beatsFor(20000, first, second);
    const texts = world.sentTo();
    for (const number of [ANA_NUMBER, BETO_NUMBER]) {
      expect(texts[number].filter((text) => text === journeyRequest(user.fullname))).toHaveLength(1);
      expect(texts[number].filter((text) => text === helpText(user.fullname))).toHaveLength(1);
    }
    // The tab that lost the lead wrote nothing over the alert.
    expect(storage.tokenStorageFake.peek('@SAFETY_RECORD')).toContain('"kind":"alert"');
    // …and shows the alert the other one raised.
    await waitFor(() => expect(first.record.currentRecord()?.kind).toBe('alert'));
    await Promise.all([first.close(), second.close()]);
  });

  it('"+15 min" in the tab that does not lead moves the arrival time the device keeps', async () => {
    const { user } = await world.signIn([ANA]);
    const first = openTab('A');
    await waitFor(() => expect(first.leads()).toBe(true));
    const second = openTab('B');
    await first.journey.startJourney(user, () => undefined, 15 * 60000);
    // The backend marked it and the reports run: the start's work is done.
    await waitFor(() => expect(first.record.currentRecord()?.reporting).toBe(true));
    const arrivalAt = first.record.currentRecord()!.arrival!.at;
    await waitFor(() => expect(second.record.currentRecord()?.arrival?.at).toBe(arrivalAt));

    await second.arrival.extendArrival();
    expect(second.leads()).toBe(true);
    const kept = JSON.parse(storage.tokenStorageFake.peek('@SAFETY_RECORD')!) as { arrival: { at: number } };
    expect(kept.arrival.at).toBe(arrivalAt + 15 * 60000);
    await Promise.all([first.close(), second.close()]);
  });
});

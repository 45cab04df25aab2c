// Long values on a phone whose secure store refuses anything over 2048 bytes.
import '../test-utils/device/phone/libraries';

import type * as Storage from './storage';
import { endPhone, simulatedPhone } from '../test-utils/device/phone';
import { useStandIns } from '../test-utils/standins';

const standIns = useStandIns();
afterEach(endPhone);

// Loaded from the phone's living process.
const storage = () => jest.requireActual<typeof Storage>('./storage');

// Accents, ñ, emoji and Arabic: pieces are cut between characters, by bytes.
const LONG = JSON.stringify(
  Array.from({ length: 300 }, (_, i) => ({ nombre: `Ñandú 🌸 عائشة ${i}`, numero: '70011122' })),
);

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('keeps a value many times the limit and reads it back after a kill', async () => {
    const phone = simulatedPhone({ os, standIns });
    await expect(storage().storeData('@SAFETY_RECORD', LONG)).resolves.toBe(true);
    await phone.kill();
    await phone.reopen();
    await expect(storage().getData('@SAFETY_RECORD')).resolves.toBe(LONG);
  });

  it('keeps a short value under its own key, as before', async () => {
    const phone = simulatedPhone({ os, standIns });
    await storage().storeData('@USER_TOKEN', 'a.b.c');
    expect(phone.state().secureStore.get('USER_TOKEN')).toBe('a.b.c');
  });

  it('leaves the earlier value whole when a piece is refused, and empties what it replaces', async () => {
    const phone = simulatedPhone({ os, standIns });
    const first = LONG.replace(/Ñandú/g, 'Ana');
    await storage().storeData('@SAFETY_RECORD', first);
    // The phone takes only the first few pieces of the next write.
    const store = phone.state().secureStore;
    const set = store.set.bind(store);
    let allowed = 3;
    store.set = (key, value) => {
      if (allowed-- <= 0) throw new Error('store full');
      return set(key, value);
    };
    await expect(storage().storeData('@SAFETY_RECORD', LONG)).resolves.toBe(false);
    await expect(storage().getData('@SAFETY_RECORD')).resolves.toBe(first);

    store.set = set;
    await expect(storage().storeData('@SAFETY_RECORD', 'corto')).resolves.toBe(true);
    await expect(storage().getData('@SAFETY_RECORD')).resolves.toBe('corto');
    // Nothing of her contacts is left behind in the pieces.
    expect([...store.values()].join('')).not.toContain('Ana');
  });

  it('reads back a value that looks like the mark of a long one', async () => {
    simulatedPhone({ os, standIns });
    await storage().storeData('@K', '~pieces:a:1');
    await expect(storage().getData('@K')).resolves.toBe('~pieces:a:1');
  });
});

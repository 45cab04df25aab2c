// Her contacts follow her on a simulated Android and iOS phone with the screen off, and the alert
// survives a kill although its record is many times what the secure store takes in one value.
import '../../test-utils/device/phone/libraries';

import { mapLinkText } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

// Twelve contacts with long names: the record is well over 2048 bytes.
const CONTACTS = Array.from({ length: 12 }, (_, i) => ({
  nombre: `Contacta de confianza número ${i} Ñuñez Quispe 🌸`,
  numero: `7${String(1000000 + i)}`,
}));
const NUMBERS = CONTACTS.map((contact) => Number(`591${contact.numero}`));
const START = { latitude: -16.5, longitude: -68.15 };
// About 150 m north for each step.
const step = (n: number) => ({ latitude: START.latitude + (150 * n) / 111195, longitude: START.longitude });
const linkOf = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
  mapLinkText(String(latitude), String(longitude));
const isUpdate = (text: string, fullname: unknown, link: string) =>
  text.startsWith(`*${fullname}* sigue con la alerta activa. Ubicación a las `) && text.endsWith(`: ${link}`);

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('sends each contact one update per move of 150 m after 2 minutes behind the lock, and after a kill', async () => {
    const phone = world.phone({ os, position: START });
    const { user } = await world.signIn(CONTACTS);
    const app = world.app();
    const screen = app.renderScreen(<app.HelpScreen />);
    await phone.advance(1000);
    app.fireEvent.press(screen.getByText('ALERTA'));
    await phone.advance(20000);
    expect(phone.state().secureStore.get('SAFETY_RECORD')).toMatch(/^~pieces:/);
    for (const number of NUMBERS) expect(world.sentTo()[number]).toHaveLength(2);

    const updatesTo = (number: number, n: number) =>
      (world.sentTo()[number] ?? []).filter((text) => isUpdate(text, user.fullname, linkOf(step(n))));
    await phone.lock();
    phone.moveTo(step(1));
    await phone.advance(60000);
    for (const number of NUMBERS) expect(updatesTo(number, 1)).toEqual([]);
    await phone.advance(65000);
    for (const number of NUMBERS) expect(updatesTo(number, 1)).toHaveLength(1);

    // Android restarts the process for its location service; iOS without "always" waits for her
    // to open the app. Either way the record is read back from its pieces.
    await phone.kill();
    if (os === 'ios') await world.reopenApp(phone);
    phone.moveTo(step(2));
    await phone.advance(130000);
    for (const number of NUMBERS) {
      expect(updatesTo(number, 1)).toHaveLength(1);
      expect(updatesTo(number, 2)).toHaveLength(1);
      expect(world.sentTo()[number]).toHaveLength(4);
    }
  });
});

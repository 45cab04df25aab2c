// The two ends of an alert side by side on a simulated Android phone: her own password and the
// emergency one. On the phone everything looks the same; on the wire one ends the alert and the
// other tells her contacts she may be forced, and the alert goes on, also after a restart.
import '../test-utils/device/phone/libraries';

import { ANA, BETO, mapLinkText } from '../test-utils/safetyFixtures';
import { phoneWorld } from '../test-utils/phoneWorld';

const world = phoneWorld();

const EMERGENCY = 'rojo-amanecer-7';
const SAFE_STATE = 'geovela/contacto/editusuSeguro';
const REPORT = 'geovela/alerta/registrar_ubicacion';
const NUMBERS = [59170011122, 59170023344];
const LINK = mapLinkText('-16.5', '-68.15');
const STOPPED = {
  title: 'geovela dejó de enviar tu ubicación',
  body: 'Ábrela para que tus contactos sigan recibiéndola.',
};
const NEUTRAL = { title: 'Servicio detenido', body: 'Abre la aplicación para continuar.' };
const safeText = (fullname: unknown) =>
  `Hola, soy *${fullname}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`;
const forcedText = (fullname: unknown) =>
  `Hola, soy *${fullname}*. Puede que me estén obligando a cancelar la alerta. No me llames; sigue mi ubicación en el siguiente enlace.`;

type Phone = ReturnType<typeof world.phone>;
type App = ReturnType<typeof world.app>;
type Screen = ReturnType<App['renderScreen']>;

// Every text the screen shows, toasts included, in order.
const textsOf = (screen: Screen) =>
  screen.queryAllByText(/\S/).map((node) => [node.props.children].flat().join(''));

const reportsOver = async (phone: Phone, ms: number, each?: () => void) => {
  const before = world.bodiesOf(REPORT).length;
  await phone.advance(ms, each);
  return world.bodiesOf(REPORT).length - before;
};

// An alert pressed and running, her emergency password set; then she types her own or the
// emergency one at "Estoy Segura" and presses YA ESTOY SEGURA. Every change of what the screen
// showed (toasts included) is kept.
async function endWith(which: 'own' | 'emergency') {
  const phone = world.phone({ os: 'android', exactAlarms: true });
  const seeded = await world.signIn([ANA, BETO]);
  const app = world.app();
  await app.keepEmergencyPassword(EMERGENCY, 'Contraseña correcta.');
  const screen = app.renderScreen(
    <>
      <app.HelpScreen />
      <app.LockScreen />
    </>,
  );
  app.fireEvent.press(screen.getByText('ALERTA'));
  await phone.advance(20000);
  world.standIns.clearOutbox();
  const seen: string[][] = [];
  const watch = () => {
    const texts = textsOf(screen);
    if (JSON.stringify(texts) !== JSON.stringify(seen.at(-1))) seen.push(texts);
  };
  const typed = which === 'own' ? seeded.password : EMERGENCY;
  app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), typed);
  app.fireEvent.press(screen.getByText('Acceder'));
  await phone.advance(5000, watch);
  // The check hashes on the device before it asks the backend: no request is under way meanwhile.
  app.fireEvent.press(await screen.findByRole('button', { name: 'YA ESTOY SEGURA' }));
  const reports = await reportsOver(phone, 30000, watch);
  const notifications = phone.shownNotifications();
  return { ...seeded, phone, app, screen, seen, reports, notifications };
}

it('her own password and the emergency one: the same on the phone, not on the wire', async () => {
  const own = await endWith('own');
  const ownSent = world.sentTo();
  const ownSafeState = world.bodiesOf(SAFE_STATE).length;
  own.screen.unmount();
  world.standIns.clearOutbox();
  const forced = await endWith('emergency');

  // Identical for anyone looking: every text and toast she could see, and the page at the end.
  // The screens are sampled at the phone's steps, while toasts and "Verificando" last for real
  // time: which sample catches a passing one may differ, not what there was to see.
  // The press's own toast may still be fading out when she types: it belongs to neither end.
  const passing = (text: string) => text === 'Verificando' || text.startsWith('La alerta fue enviada');
  const everything = (seen: string[][]) => [...new Set(seen.flat())].filter((t) => !passing(t)).sort();
  expect(everything(forced.seen)).toEqual(everything(own.seen));
  expect(forced.seen.at(-1)).toEqual(own.seen.at(-1));
  const everSeen = own.seen.flat();
  for (const text of ['¡Correcto!', 'Enviado.', 'Se avisó a 2 contactos que estás a salvo.'])
    expect(everSeen).toContain(text);
  expect(own.seen.at(-1)?.some((text) => text.startsWith('Alerta activa'))).toBe(false);
  expect(forced.notifications).toEqual(own.notifications);

  // On the wire: her own ends the alert; the emergency one keeps it and warns the contacts.
  expect(ownSafeState).toBe(1);
  expect(own.reports).toBe(0);
  for (const number of NUMBERS) expect(ownSent[number]).toEqual([safeText(own.user.fullname)]);
  expect(world.bodiesOf(SAFE_STATE)).toHaveLength(1);
  expect(world.standIns.getState(forced.token)).toBe(1);
  expect(forced.reports).toBeGreaterThanOrEqual(5);
  for (const number of NUMBERS)
    expect(world.sentTo()[number]).toEqual([forcedText(forced.user.fullname), LINK]);
  // Checked on the phone: the emergency password went nowhere and is kept nowhere.
  for (const request of world.standIns.requests()) expect(JSON.stringify(request)).not.toContain(EMERGENCY);
  expect(JSON.stringify([...forced.phone.state().secureStore])).not.toContain(EMERGENCY);
  // The ongoing notification stays while the stream runs, saying nothing.
  expect(forced.phone.ongoingNotification()).toEqual({ title: 'Servicio activo', body: '' });
});

it('a forced end outlives a restart, looks idle when opened, and her own password ends it', async () => {
  const { phone, password, user, token } = await endWith('emergency');
  await phone.lock();
  await phone.kill('swipe');
  expect(await reportsOver(phone, 30000)).toBeGreaterThanOrEqual(5);
  expect(phone.ongoingNotification()?.title).toBe('Servicio activo');
  // The alert runs on for her contacts: they still follow her, 2 minutes after the forced link.
  const moved = { latitude: -16.5 + 150 / 111195, longitude: -68.15 };
  phone.moveTo(moved);
  await phone.advance(90000);
  const movedLink = `: ${mapLinkText(String(moved.latitude), String(moved.longitude))}`;
  const updatesTo = (number: number) => world.sentTo()[number].filter((text) => text.endsWith(movedLink));
  for (const number of NUMBERS) expect(updatesTo(number)).toHaveLength(1);

  await phone.reopen();
  const app = world.app();
  const screen = app.renderScreen(
    <>
      <app.HelpScreen />
      <app.LockScreen />
    </>,
  );
  await phone.advance(10000);
  expect(textsOf(screen).some((text) => /Alerta activa|Sin conexión|estuvo cerrada/.test(text))).toBe(false);
  expect(phone.ongoingNotification()?.title).toBe('Servicio activo');

  // The emergency password again, or a wrong one: what the page says once no alert runs.
  for (const typed of [EMERGENCY, 'no-es-ella']) {
    app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), typed);
    app.fireEvent.press(screen.getByText('Acceder'));
    expect(await screen.findByText('Debes estar en peligro.')).toBeOnTheScreen();
    expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen();
    await phone.advance(5000);
  }

  world.standIns.clearOutbox();
  app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  app.fireEvent.press(screen.getByText('Acceder'));
  await phone.advance(1000);
  // The check hashes on the device before it asks the backend: no request is under way meanwhile.
  app.fireEvent.press(await screen.findByRole('button', { name: 'YA ESTOY SEGURA' }));
  await phone.advance(5000);
  for (const number of NUMBERS) expect(world.sentTo()[number]).toEqual([safeText(user.fullname)]);
  expect(world.standIns.getState(token)).toBe(0);
  expect(await reportsOver(phone, 30000)).toBe(0);
  expect(phone.ongoingNotification()).toBeNull();
  // Ended: no notice says the reports stopped.
  await phone.lock();
  await phone.advance(180000);
  expect(phone.shownNotifications().map((n) => n.title)).not.toContain(STOPPED.title);
  expect(phone.shownNotifications().map((n) => n.title)).not.toContain(NEUTRAL.title);
});

it('the reports stopped after a forced end: the notice says nothing of an alert', async () => {
  const { phone } = await endWith('emergency');
  await phone.lock();
  // Android 14+ does not restore the service after a system kill.
  await phone.kill('systemKill');
  await phone.advance(120000);
  const shown = phone.shownNotifications().map(({ title, body }) => ({ title, body }));
  expect(shown).toContainEqual(NEUTRAL);
  expect(shown).not.toContainEqual(STOPPED);
});

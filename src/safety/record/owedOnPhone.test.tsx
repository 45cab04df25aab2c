// What an earlier press or end still owes her contacts, with the gateway down, when a new press
// starts another record, on a simulated phone: once the gateway is back, each contact gets every
// owed text exactly once, the earlier episode's first, then the new one's.
import '../../test-utils/device/phone/libraries';

import {
  ANA,
  BETO,
  forcedText,
  helpText,
  journeyEnd,
  journeyRequest,
  lateText,
  mapLinkText,
  safeText,
} from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

const GATEWAY = 'v1/api/send_message';
const NUMBERS = [59170011122, 59170023344];
const LINK = mapLinkText('-16.5', '-68.15');
const EMERGENCY = 'rojo-amanecer-7';
const OFFLINE = 'no enviado · se reintentará';
const MINUTE = 60000;
const SAFE_STATE = 'geovela/contacto/editusuSeguro';
const JOURNEY_STATE = 'geovela/contacto/editAcom';
const STATE_READ = 'geovela/contacto/dataUser';

type Phone = ReturnType<typeof world.phone>;
type App = ReturnType<typeof world.app>;
type Screen = ReturnType<App['renderScreen']>;

const trackingLink = (id: unknown) => expect.stringMatching(new RegExp(`/geovela/mapa/mostrar/${id}$`));

// Phone time, with what it renders inside act so that React is told.
const advance = (phone: Phone, app: App, ms: number) => app.act(() => phone.advance(ms));

// An alert, its end, then a journey: every text once, in the order they were made.
const alertEndThenJourney = (user: { fullname: unknown; id: unknown }) => [
  helpText(user.fullname),
  LINK,
  safeText(user.fullname),
  journeyRequest(user.fullname),
  trackingLink(user.id),
];

// The kit's text field shows its placeholder 50 ms after it mounts, on a timer of its own.
const placeholderShown = (app: App) => app.act(() => new Promise((resolve) => setTimeout(resolve, 60)));

// Both tabs' pages on one screen, as the presses need them.
async function signedIn(os: 'android' | 'ios') {
  const phone = world.phone({ os });
  const seeded = await world.signIn([ANA, BETO]);
  const app = world.app();
  const screen = app.renderScreen(
    <>
      <app.HelpScreen />
      <app.LockScreen />
      <app.AccompanyScreen />
    </>,
  );
  // The pages ask the phone whether it can send an SMS as they mount.
  await advance(phone, app, 0);
  await placeholderShown(app);
  return { ...seeded, phone, app, screen };
}

async function press(phone: Phone, app: App, screen: Screen, label: string, ms = 15000) {
  app.fireEvent.press(await screen.findByText(label));
  await advance(phone, app, ms);
}

// "Estoy Segura" with the password typed, then "YA ESTOY SEGURA".
async function endWith(phone: Phone, app: App, screen: Screen, password: string) {
  app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  app.fireEvent.press(screen.getByText('Acceder'));
  await advance(phone, app, 5000);
  // The check hashes on the device before it asks the backend: no request is under way meanwhile.
  app.fireEvent.press(await screen.findByRole('button', { name: 'YA ESTOY SEGURA' }));
  await advance(phone, app, 5000);
  await placeholderShown(app);
}

// The gateway back, and time for the retries, which wait up to 60 s.
async function gatewayBack(phone: Phone, app: App) {
  world.standIns.clearFaults();
  await advance(phone, app, 2 * MINUTE);
}

const gatewayDown = () => world.standIns.fault(GATEWAY, { down: true });

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('the safe texts, the app killed and reopened, then SENDALIA: "ya estoy a salvo" before the journey', async () => {
    const { phone, app, screen, user, token, password } = await signedIn(os);
    await press(phone, app, screen, 'ALERTA', 20000);
    gatewayDown();
    await endWith(phone, app, screen, password);
    // The backend was told; the texts wait.
    expect(world.standIns.getState(token)).toBe(0);

    await phone.kill();
    const reopened = await world.reopenApp(phone);
    reopened.app.fireEvent.press(await reopened.screen.findByRole('button', { name: 'Sendalia' }));
    await press(phone, reopened.app, reopened.screen, 'SENDALIA');
    // The list shows both contacts waiting, for the safe text as for the journey's.
    for (const contact of [ANA, BETO])
      expect(await reopened.screen.findByLabelText(`${contact.nombre}: ${OFFLINE}`)).toBeOnTheScreen();

    await gatewayBack(phone, reopened.app);
    for (const number of NUMBERS) expect(world.sentTo()[number]).toEqual(alertEndThenJourney(user));
    // The end reached the backend before the journey's start.
    expect([3, 4]).toContain(Number(world.standIns.getState(token)));
    expect(await reopened.screen.findByLabelText(`${ANA.nombre}: enviado`)).toBeOnTheScreen();
  });
});

describe('on android', () => {
  it('the journey end texts, then ALERTA: "ya terminé mi recorrido" before the call for help', async () => {
    const { phone, app, screen, user, token } = await signedIn('android');
    await press(phone, app, screen, 'SENDALIA', 10000);
    gatewayDown();
    await press(phone, app, screen, 'DETENER SENDALIA', 5000);
    expect(world.standIns.getState(token)).toBe(0);
    await press(phone, app, screen, 'ALERTA');
    expect(world.standIns.getState(token)).toBe(1);

    await gatewayBack(phone, app);
    for (const number of NUMBERS)
      expect(world.sentTo()[number]).toEqual([
        journeyRequest(user.fullname),
        trackingLink(user.id),
        journeyEnd(user.fullname),
        helpText(user.fullname),
        LINK,
      ]);
  });

  it('the end hanging at the backend, then SENDALIA: the journey reaches the backend after the end', async () => {
    const { phone, app, screen, user, token, password } = await signedIn('android');
    await press(phone, app, screen, 'ALERTA', 20000);
    app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
    app.fireEvent.press(screen.getByText('Acceder'));
    await advance(phone, app, 5000);
    world.standIns.fault(SAFE_STATE, { hang: true });
    app.fireEvent.press(await screen.findByRole('button', { name: 'YA ESTOY SEGURA' }));
    await advance(phone, app, 5000);
    await placeholderShown(app);
    // Her state cannot be read: the journey starts from the list kept on the phone.
    world.standIns.fault(STATE_READ, { status: 503 });
    await press(phone, app, screen, 'SENDALIA', 10000);
    expect(world.bodiesOf(JOURNEY_STATE)).toEqual([]);

    world.standIns.clearFaults();
    await advance(phone, app, 2 * MINUTE);
    expect([3, 4]).toContain(Number(world.standIns.getState(token)));
    const calls = world.calls();
    expect(calls.filter((call) => call.endsWith(JOURNEY_STATE))).toHaveLength(1);
    expect(calls.lastIndexOf(`GET ${SAFE_STATE}`)).toBeLessThan(calls.indexOf(`GET ${JOURNEY_STATE}`));
    for (const number of NUMBERS) expect(world.sentTo()[number]).toEqual(alertEndThenJourney(user));
  });

  it('the forced end texts, then SENDALIA: the warning goes out once, and the alert runs on', async () => {
    const { phone, app, screen, user, token } = await signedIn('android');
    await app.keepEmergencyPassword(user.id, EMERGENCY, 'Contraseña correcta.');
    await press(phone, app, screen, 'ALERTA', 20000);
    gatewayDown();
    await endWith(phone, app, screen, EMERGENCY);
    await press(phone, app, screen, 'SENDALIA', 10000);

    await gatewayBack(phone, app);
    for (const number of NUMBERS)
      expect(world.sentTo()[number]).toEqual([
        helpText(user.fullname),
        LINK,
        forcedText(user.fullname),
        LINK,
      ]);
    expect(world.standIns.getState(token)).toBe(1);
  });

  it('the arrival time passed with the texts waiting, then YA ESTOY SEGURA: the journey texts and the safe one', async () => {
    const { phone, app, screen, user, token, password } = await signedIn('android');
    gatewayDown();
    app.fireEvent.press(screen.getByText('15 min'));
    await press(phone, app, screen, 'SENDALIA', 10000);
    await advance(phone, app, 15 * MINUTE + 10000);
    // The alert was raised without a press: the backend marks her in danger, her texts wait.
    expect(world.standIns.getState(token)).toBe(1);
    await endWith(phone, app, screen, password);
    expect(world.standIns.getState(token)).toBe(0);

    await gatewayBack(phone, app);
    // The journey's texts were owed through the alert and its end; what the alert had not sent
    // of its call for help was dropped when she said she is safe.
    for (const number of NUMBERS) {
      expect(world.sentTo()[number]).toEqual([
        journeyRequest(user.fullname),
        trackingLink(user.id),
        safeText(user.fullname),
      ]);
      expect(world.sentTo()[number]).not.toContain(lateText(user.fullname));
    }
  });
});

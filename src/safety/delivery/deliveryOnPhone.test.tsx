// Each contact's state on the alert page of a simulated Android and iOS phone, through an alert
// whose gateway is down at the press and comes back, with the app killed and reopened between.
import '../../test-utils/device/phone/libraries';

import { ANA, BETO, REFUSED, helpText, mapLinkText } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

const GATEWAY = 'v1/api/send_message';
const NUMBERS = [59170011122, 59170023344];

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  it('shows each state in order, the same after a restart, and "enviado" once the gateway is back', async () => {
    const phone = world.phone({ os });
    const { user } = await world.signIn([ANA, BETO, REFUSED]);
    const app = world.app();
    let screen = app.renderScreen(<app.HelpScreen />);
    // Every state each contact's line showed, in order, without repeats.
    const seen: Record<string, string[]> = {};
    const watch = () => {
      for (const contact of [ANA, BETO, REFUSED]) {
        const line = screen.queryByLabelText(new RegExp(`^${contact.nombre}: `));
        const state = line ? String(line.props.accessibilityLabel).split(': ')[1] : null;
        const states = (seen[contact.nombre] ??= []);
        if (state && states.at(-1) !== state) states.push(state);
      }
    };
    // Also read while requests are under way, which the phone's own steps wait out.
    let polling = setInterval(watch, 5);
    await phone.advance(1000);
    // Slow to fail, so that "enviando…" shows first.
    world.standIns.fault(GATEWAY, { status: 503, latencyMs: 1000 });
    app.fireEvent.press(screen.getByText('ALERTA'));
    await phone.advance(15000, watch);
    expect(screen.getByText('Enviado = aceptado por el servicio de mensajes.')).toBeOnTheScreen();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);

    // A restart reads the same states from the record.
    clearInterval(polling);
    await phone.kill('swipe');
    ({ screen } = await world.reopenApp(phone));
    expect(await screen.findByLabelText(`${ANA.nombre}: no enviado · se reintentará`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${REFUSED.nombre}: número no válido`)).toBeOnTheScreen();

    polling = setInterval(watch, 5);
    world.standIns.clearFaults();
    await phone.advance(65000, watch);
    clearInterval(polling);
    // Each state first showed in this order; "enviando…" may show again while the map link
    // follows the help text.
    const firstSeen = Object.fromEntries(
      Object.entries(seen).map(([name, states]) => [name, [...new Set(states)]]),
    );
    expect(Object.values(seen).map((states) => states.at(-1))).toEqual([
      'enviado',
      'enviado',
      'número no válido',
    ]);
    expect(firstSeen).toEqual({
      [ANA.nombre]: ['enviando…', 'no enviado · se reintentará', 'enviado'],
      [BETO.nombre]: ['enviando…', 'no enviado · se reintentará', 'enviado'],
      [REFUSED.nombre]: ['número no válido'],
    });
    const texts = [helpText(user.fullname), mapLinkText('-16.5', '-68.15')];
    for (const number of NUMBERS) expect(world.sentTo()[number]).toEqual(texts);
  });
});

// The texts still owed when the system restarted the app for the stream alone: each beat runs in
// a runtime Android destroys 2 s after its task settled, so the beat waits for the send; a slow
// gateway's answers reach the record, and nothing goes twice.
it('Android, swiped away with texts owed and a slow gateway: the restarted service sends each once', async () => {
  const phone = world.phone({ os: 'android', exactAlarms: true });
  const { user } = await world.signIn([ANA, BETO]);
  const app = world.app();
  const screen = app.renderScreen(<app.HelpScreen />);
  await app.act(() => phone.advance(1000));
  world.standIns.fault(GATEWAY, { down: true });
  app.fireEvent.press(screen.getByText('ALERTA'));
  await app.act(() => phone.advance(12000));
  await app.act(() => phone.flush().then(phone.lock));
  await app.act(() => phone.kill('swipe'));
  world.standIns.clearFaults();
  world.standIns.fault(GATEWAY, { latencyMs: 1000 });
  await app.act(() => phone.advance(120000));
  const texts = [helpText(user.fullname), mapLinkText('-16.5', '-68.15')];
  for (const number of NUMBERS) expect(world.sentTo()[number]).toEqual(texts);
  expect(phone.state().taskErrors).toEqual([]);
  // Real seconds of gateway latency over many beats: room for a busy machine.
}, 120000);

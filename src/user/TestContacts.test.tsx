import { act, screen, waitFor, within } from '@testing-library/react-native';

import { closeSession, getUserToken, lastContactTest } from '../api';
import { loadRecord } from '../safety/record/record';
import { advanceClock, now } from '../test-utils/device/clock';
import { renderScreen } from '../test-utils/render';
import { tap } from '../test-utils/accountWorld';
import { userWorld } from '../test-utils/userWorld';
import { ContactScreen } from './ContactScreen';

const world = userWorld();

const ANA = { nombre: 'Ana Ñuñez', numero: '70011122' };
/**
 * The space in the number and the emoji and right-to-left letters in the name check that the
 * number is cleaned while the name reaches its row unchanged.
 */
const BETO = { nombre: 'beto 🌸 عائشة', numero: '7002 3344' };
// Saved before numbers were checked: it gives no eight digits.
const LONG = { nombre: 'Número largo', numero: '99999999999999' };
/**
 * The gateway takes numbers, not strings, with 591 before the eight digits: '70011122' becomes
 * 59170011122, and '7002 3344' loses its space and becomes 59170023344.
 */
const ANA_NUMBER = 59170011122;
const BETO_NUMBER = 59170023344;

// Written out here rather than taken from the code.
const testText = (fullname: unknown) =>
  `Esto es una prueba de geovela: *${fullname}* te agregó como contacto de seguridad. Si algún día recibes una alerta suya, sigue el enlace y llámala. No hace falta responder.`;

/**
 * Cuts each outbox entry down to the two compared fields, so toEqual doesn't trip over others.
 */
const sent = () => world.standIns.outbox().map(({ number, message }) => ({ number, message }));
const gatewayPath = () => new URL(world.standIns.gatewayUrl).pathname;

/**
 * Waiting for the button matters because a press before the screen is ready would find nothing.
 * The seeded user and token are returned for checks on the text and the backend state.
 */
async function openContacts(contacts: { nombre: string; numero: string }[]) {
  const seeded = await world.signIn(contacts);
  renderScreen(<ContactScreen />, { route: 'app' });
  await screen.findByText('Probar mis contactos');
  return seeded;
}

const pressTest = () => tap(screen.getByRole('button', { name: 'Probar mis contactos' }));

// Each contact's result as the list under the button says it.
const results = () =>
  within(screen.getByLabelText('Resultado de la prueba a tus contactos'))
    .getAllByRole('listitem')
    .map((item) => item.props.accessibilityLabel);

/**
 * Local time with both parts padded, so five past nine reads "09:05". It is computed here, apart
 * from the helper the component uses.
 */
const hourMinute = (ms: number) =>
  `${String(new Date(ms).getHours()).padStart(2, '0')}:${String(new Date(ms).getMinutes()).padStart(2, '0')}`;

describe('a test of her contacts', () => {
  it('sends each contact the test text through the gateway alone and shows each result', async () => {
    const { user, token } = await openContacts([ANA, LONG, BETO]);
    // Counted once the screen is up, so that sign-in and loading don't count; whatever comes after
    // would be the test's own doing.
    const backendBefore = world.standIns.requests().length;
    await pressTest();
    await waitFor(() =>
      expect(results()).toEqual([
        'Ana Ñuñez: enviado',
        'Número largo: número no válido',
        'beto 🌸 عائشة: enviado',
      ]),
    );
    expect(screen.getByText('Enviado = aceptado por el servicio de mensajes.')).toBeOnTheScreen();
    // The invalid number stands between two good ones: it must neither reach the gateway nor stop
    // the round before Beto.
    expect(sent()).toEqual([
      { number: ANA_NUMBER, message: testText(user.fullname) },
      { number: BETO_NUMBER, message: testText(user.fullname) },
    ]);
    // Nothing on the backend, no state change, and no alert's record.
    expect(world.standIns.requests()).toHaveLength(backendBefore);
    expect(world.standIns.getState(token)).toBe(0);
    expect(await loadRecord()).toBeNull();
  });

  it.each([
    ['refuses it', { status: 400 }, 'no aceptado por el servicio'],
    ['fails with 500', { status: 500 }, 'no enviado · se reintentará'],
    ['is down', { down: true }, 'no enviado · se reintentará'],
    ['hangs', { hang: true }, 'no enviado · se reintentará'],
    ['answers a malformed body', { malformed: true }, 'no enviado · se reintentará'],
  ])('never says "enviado" when the gateway %s', async (_case, fault, shown) => {
    // Only the 400 is final: it becomes 'refused', which later rounds pass over. The other faults
    // become 'offline' and are retried, even the malformed body, since an unreadable answer
    // doesn't prove the text was accepted.
    await openContacts([ANA]);
    world.standIns.fault(gatewayPath(), fault);
    await pressTest();
    await waitFor(() => expect(results()).toEqual([`Ana Ñuñez: ${shown}`]));
  });

  it('tries a contact without connection again until the gateway takes it, once', async () => {
    const { user } = await openContacts([ANA, BETO]);
    world.takeDown('gateway');
    await pressTest();
    await waitFor(() =>
      expect(results()).toEqual([
        'Ana Ñuñez: no enviado · se reintentará',
        'beto 🌸 عائشة: no enviado · se reintentará',
      ]),
    );
    world.standIns.clearFaults();
    // Five seconds is the first retry delay. By then the fault is cleared, so this one retry
    // delivers both texts.
    await act(() => advanceClock(5000));
    await waitFor(() => expect(results()).toEqual(['Ana Ñuñez: enviado', 'beto 🌸 عائشة: enviado']));
    // Two minutes exceed the longest retry delay of 60 s, so a retry still pending would fire here
    // and show up as a duplicate in the outbox.
    await act(() => advanceClock(120000));
    expect(sent()).toEqual([
      { number: ANA_NUMBER, message: testText(user.fullname) },
      { number: BETO_NUMBER, message: testText(user.fullname) },
    ]);
  });

  it('allows one test every ten minutes and says when the next one may go', async () => {
    await openContacts([ANA]);
    const startedAt = now();
    await pressTest();
    await waitFor(() => expect(results()).toEqual(['Ana Ñuñez: enviado']));
    await act(() => advanceClock(9 * 60000));
    await pressTest();
    expect(
      await screen.findByText(`Podrás probar de nuevo a las ${hourMinute(startedAt + 10 * 60000)}.`),
    ).toBeOnTheScreen();
    expect(sent()).toHaveLength(1);

    // Nine minutes plus this one make exactly 600000 ms. The limit refuses only while less than
    // that has passed, so the press at the tenth minute goes through.
    await act(() => advanceClock(60000));
    await pressTest();
    // The row reads "enviado" from the first test already, so only the outbox count shows that a
    // second one went out.
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(screen.queryByText(/Podrás probar de nuevo/)).not.toBeOnTheScreen();
  });

  it('is forgotten at sign-out, with the limit', async () => {
    await openContacts([ANA]);
    await pressTest();
    await waitFor(() => expect(results()).toEqual(['Ana Ñuñez: enviado']));
    // Read before sign-out because the time of the last test is looked up by token, and the same
    // token is needed again once the session is closed.
    const token = await getUserToken();
    expect(await lastContactTest(token)).toBe(now());
    await closeSession();
    // Zero stands for no earlier test: testContacts skips the limit when it reads it.
    expect(await lastContactTest(token)).toBe(0);
  });
});

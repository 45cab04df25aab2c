// A press of ALERTA with her list already on the device: the help texts go from it at once, and
// the reads that answer later add whom it lacked and decide whether the backend is marked.
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { api } from '../../api';
import { fixAt, heldFix, scriptLocation } from '../../test-utils/device/location';
import { logLines } from '../../test-utils/logLines';
import { renderScreen } from '../../test-utils/render';
import { ANA, BETO, CARLA, helpText, mapLinkText, safetyWorld } from '../../test-utils/safetyWorld';
import { HelpScreen } from './HelpScreen';
import { ticking } from '../reports/reports';
import { currentRecord } from '../record/record';

const world = safetyWorld();

const LIST_READ = 'geovela/contacto/data';
const STATE_READ = 'geovela/contacto/dataUser';
const MARKING = 'GET geovela/contacto/editarUsuario';
const ANA_NUMBER = 59170011122;
const BETO_NUMBER = 59170023344;
const CARLA_NUMBER = 59171234567;
const LINK = mapLinkText('-16.5', '-68.15');
const LIST_UNREAD = 'contacts could not be read: the last list read is used';

// Signed in with `contacts` on the backend; the page's own read keeps them on the device.
async function openPage(contacts: { nombre: string; numero: string }[], state: number = 0) {
  const seeded = await world.signIn(contacts, state);
  const screen = renderScreen(<HelpScreen />);
  await waitFor(() => expect(world.calls()).toEqual([`GET ${LIST_READ}`]));
  // The page has stored what it read once its line about contacts is settled.
  await waitFor(() => expect(screen.queryByText(/^No hay contactos/)).not.toBeOnTheScreen());
  return { ...seeded, screen };
}

const marked = () => world.calls().filter((call) => call === MARKING).length;

it('sends every help text and the marking before either read answers, then the map links', async () => {
  const { screen, user, token } = await openPage([ANA, BETO]);
  world.standIns.fault(LIST_READ, { hang: true });
  world.standIns.fault(STATE_READ, { hang: true });
  fireEvent.press(screen.getByText('ALERTA'));

  await waitFor(() => expect(world.sent()).toHaveLength(2));
  expect(world.sent().map((m) => m.message)).toEqual([helpText(user.fullname), helpText(user.fullname)]);
  // Both reads are still unanswered (the list's failure is not logged yet); the marking went
  // beside the texts.
  expect(logLines().map(([, , message]) => message)).not.toContain(LIST_UNREAD);
  await waitFor(() => expect(world.standIns.getState(token)).toBe(1));
  expect(world.calls().slice(1).sort()).toEqual([`GET ${LIST_READ}`, `GET ${STATE_READ}`, MARKING]);
  expect(screen.queryByText('Enviado.')).not.toBeOnTheScreen();

  // Once both time out, the kept list stands and the alert goes on as after a failed read.
  expect(
    await screen.findByText('La alerta fue enviada a 2 contactos.', {}, { timeout: 8000 }),
  ).toBeOnTheScreen();
  expect(world.sentTo()).toEqual({
    [ANA_NUMBER]: [helpText(user.fullname), LINK],
    [BETO_NUMBER]: [helpText(user.fullname), LINK],
  });
  expect(logLines().map(([, , message]) => message)).toContain(LIST_UNREAD);
});

describe('the read that answers after the texts', () => {
  it('adds a contact added since: her help text, then her map link with the others', async () => {
    const held = heldFix();
    scriptLocation({ fixes: [held.fix] });
    const { screen, user, token } = await openPage([ANA]);
    world.standIns.seedContact(token, CARLA);
    fireEvent.press(screen.getByText('ALERTA'));

    await waitFor(() => expect(world.sent()).toHaveLength(2));
    expect(world.sentTo()).toEqual({
      [ANA_NUMBER]: [helpText(user.fullname)],
      [CARLA_NUMBER]: [helpText(user.fullname)],
    });
    held.release(fixAt(-16.5, -68.15));
    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    expect(world.sentTo()[CARLA_NUMBER]).toEqual([helpText(user.fullname), LINK]);
    expect(screen.getByLabelText('Carla 🌸 عائشة: enviado')).toBeOnTheScreen();
  });

  it('leaves a contact removed since messaged, and counts her', async () => {
    const { screen, user } = await openPage([ANA, BETO]);
    const listed = await api.getContacts();
    if (!listed.ok) throw new Error('the list could not be read');
    const beto = listed.value.find((contact) => contact.nombre === BETO.nombre)!;
    // Removed on another phone: this one still keeps her.
    expect((await api.deleteContact(beto.id)).ok).toBe(true);
    fireEvent.press(screen.getByText('ALERTA'));

    expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
    expect(world.sentTo()).toEqual({
      [ANA_NUMBER]: [helpText(user.fullname), LINK],
      [BETO_NUMBER]: [helpText(user.fullname), LINK],
    });
  });

  it.each([
    ['code 0: marks her in danger', 0],
    ['code 1, an alert running elsewhere: joins it', 1],
    ['code 3, a journey elsewhere: takes it over', 3],
    ['code 4, a journey elsewhere: takes it over', 4],
  ])('with %s, and the reports run', async (_case, code) => {
    const { screen, user, token } = await openPage([ANA], code);
    fireEvent.press(screen.getByText('ALERTA'));
    expect(await screen.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();
    expect(world.sentTo()).toEqual({ [ANA_NUMBER]: [helpText(user.fullname), LINK] });
    // The marking never waits for the state read.
    expect(marked()).toBe(1);
    expect(world.standIns.getState(token)).toBe(1);
    await waitFor(() => expect(ticking()).toBe('alert'));
  });
});

// A warm GPS: her fix comes while the first round is still on the wire, and the map links join
// it. They are on their way, not waiting for a retry: no waiting line over a network that works.
it('a fix that comes during the first round shows no waiting line', async () => {
  const held = heldFix();
  scriptLocation({ fixes: [held.fix] });
  const { screen } = await openPage([ANA, BETO]);
  world.standIns.fault(MARKING.slice(4), { latencyMs: 500 });
  fireEvent.press(screen.getByText('ALERTA'));
  await waitFor(() => expect(world.sent()).toHaveLength(2));
  world.standIns.fault('v1/api/send_message', { latencyMs: 1500 });
  held.release(fixAt(-16.5, -68.15));
  // The round is over (the marking answered), the links still on the wire.
  await waitFor(() => expect(currentRecord()?.retry).not.toBeNull());
  await act(() => new Promise((settle) => setTimeout(settle, 100)));
  expect(screen.getAllByText('enviando…')).toHaveLength(2);
  expect(screen.queryByText(/se reintentará/)).not.toBeOnTheScreen();
  expect(await screen.findByText('La alerta fue enviada a 2 contactos.')).toBeOnTheScreen();
  expect(world.sentTo()[ANA_NUMBER]).toEqual([expect.any(String), LINK]);
});

it('refuses a second press on this device from its record, before any text', async () => {
  const { screen } = await openPage([ANA]);
  fireEvent.press(screen.getByText('ALERTA'));
  await screen.findByText('La alerta fue enviada a 1 contacto.');
  const sentBefore = world.sent().length;
  fireEvent.press(screen.getByText('ALERTA'));
  expect(await screen.findByText('Alerta ya enviada.')).toBeOnTheScreen();
  expect(world.sent()).toHaveLength(sentBefore);
  expect(marked()).toBe(1);
});

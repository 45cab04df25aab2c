import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../test-utils/render';
import { dialerLog } from '../test-utils/device/dialer';
import {
  ERROR_MESSAGE,
  expectToast,
  fieldValue,
  waitForAnimation,
  tap,
  typeInto,
} from '../test-utils/accountWorld';
import { userWorld } from '../test-utils/userWorld';
import { ContactScreen } from './ContactScreen';

const world = userWorld();

/**
 * Reading and creating have fixed paths; updating and deleting end in the contact's id, so those
 * tests pick requests by method instead.
 */
const LIST = 'geovela/contacto/data';
const CREATE = 'geovela/contacto/registrar';
const ANA = { nombre: 'Ana Ñuñez', numero: '70011122' };
/**
 * Small letters, an emoji, Arabic script and a blank in the number: capitals must change only what
 * has them, and the number must stay as stored.
 */
const BETO = { nombre: 'beto 🌸 عائشة', numero: '7002 3344' };
const EIGHT_DIGITS = 'Ingresa un número de 8 dígitos.';

// The texts a contact should get, written out here rather than taken from the code.
const firstInvitation = (fullname: string) =>
  `Hola, fuiste elegido por *${fullname}*, como parte de la Red de Contactos de Seguridad dentro de aplicación SENDALIA VEK. Considera un privilegio, la elección de la usuaria hacia ti, dado que confía en que harás lo necesario y seguro para precautelar su vida e integridad, en cualquier situación.`;
const secondInvitation =
  'Para mayor información, puedes ingresar al siguiente enlace: \nhttps://info.invalid/producto Se recomienda que guarde este número para un mejor manejo con los enlaces recibidos o simplemente envía la palabra "Ok".';
/**
 * The pair is ordered by message text, and toEqual compares by position, so which of the two went
 * out first plays no part. The number is numeric, country code included.
 */
const invitationsTo = (number: number, fullname: string) =>
  [
    { number, message: firstInvitation(fullname) },
    { number, message: secondInvitation },
  ].sort((a, b) => a.message.localeCompare(b.message));

const renderContacts = () => renderScreen(<ContactScreen />, { route: 'app' });
/**
 * A name given as a string must match whole, so "Eliminar" finds the dialog's button and not a
 * row's "Eliminar Ana Ñuñez". The lookup does not wait: it throws when the button is not there yet
 * or when two match.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => tap(button(name));
// The dialog's title: the page's own headings stand before it.
const dialogTitle = () => screen.queryAllByRole('header').at(2)?.props.children;

// The field messages on screen, each under the placeholder of the field above it.
function fieldMessages(): Record<string, string> {
  // Walks the tree in the order it is drawn and remembers the last input passed, so a message is
  // filed under the field it follows: the input "Número", then the eight-digit message, gives {
  // Número: that message }. Comparing the whole record also proves that the other field has no
  // message.
  const found: Record<string, string> = {};
  let field: string | undefined;
  for (const node of screen.root.findAll(
    (n: { type: unknown }) => n.type === 'TextInput' || n.type === 'Text',
  )) {
    if (node.type === 'TextInput') field = node.props.placeholder;
    // Children may be one text, several pieces or nothing; flattening and joining gives a single
    // string in each case.
    const text = [node.props.children].flat().join('');
    const isMessage = / del contacto es requerido\.$/.test(text) || text === EIGHT_DIGITS;
    if (node.type === 'Text' && field && isMessage) found[field] = text;
  }
  return found;
}

/**
 * Waits for the loading mark to go, since before that an empty result would only mean that the
 * list has not arrived. Only the contacts' numbers have the link role; the emergency numbers are
 * buttons and stay out of the result.
 */
async function shownList() {
  await waitFor(() => expect(screen.queryByLabelText('Cargando contactos')).not.toBeOnTheScreen());
  return screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);
}

describe('the list', () => {
  it('shows the contacts in the backend order, names in capitals, each number opening its dialer link', async () => {
    // BETO comes before ANA, so a list sorted by name would fail the order check below.
    await world.signIn([BETO, ANA]);
    renderContacts();
    expect(await screen.findByText('BETO 🌸 عائشة')).toBeOnTheScreen();
    expect(screen.getByText('ANA ÑUÑEZ')).toBeOnTheScreen();
    expect(await shownList()).toEqual(['Llamar a beto 🌸 عائشة 7002 3344', 'Llamar a Ana Ñuñez 70011122']);
    expect(screen.queryByText('No hay contactos registrados.')).not.toBeOnTheScreen();

    // The press is fired on the text and rises to the touchable around it, which holds the
    // handler.
    fireEvent.press(screen.getByText('7002 3344'));
    expect(dialerLog.opened).toEqual(['tel:7002 3344']);
  });

  it.each([
    ['Llamar a Policía Boliviana 110', 'tel:110'],
    ['Llamar a Bomberos 119', 'tel:119'],
    ['Llamar a SAR: Bomberos Búsqueda y Rescate 123', 'tel:123'],
    ['Llamar a FELCV Fuerza Especial de Lucha Contra la Violencia 800-10-0348', 'tel:800-10-0348'],
  ])('"%s" opens the dialer on exactly %s', async (name, link) => {
    await world.signIn();
    renderContacts();
    // Pressed right after the render, without waiting for the contacts: the emergency numbers must
    // work while the list is still loading.
    fireEvent.press(button(name));
    expect(dialerLog.opened).toEqual([link]);
  });

  it('tells her when the device cannot open the dialer', async () => {
    await world.signIn();
    // Only the dialer fails here, so the toast has to come from the refused link and not from a
    // request.
    dialerLog.refuses = true;
    renderContacts();
    await press('Llamar a Policía Boliviana 110');
    await expectToast('Error.', 'No se pudo abrir el marcador del teléfono.');
  });

  it('says so when there are no contacts, with no retry offered', async () => {
    await world.signIn();
    renderContacts();
    expect(await screen.findByText('No hay contactos registrados.')).toBeOnTheScreen();
    expect(screen.queryByText('Reintentar')).not.toBeOnTheScreen();
  });

  // Each fault is a function because it must be set inside the test, after the sign-in; called in
  // the table it would run while the tests are still being collected.
  it.each([
    ['the backend answers 500', () => world.standIns.fault(LIST, { status: 500 })],
    ['the backend hangs', () => world.standIns.fault(LIST, { hang: true })],
    ['the body is malformed', () => world.standIns.fault(LIST, { malformed: true })],
    ['the backend is down', () => world.takeDown('backend')],
  ])(
    'does not pass a failed fetch off as an empty list when %s, and "Reintentar" reads again',
    async (_, fault) => {
      await world.signIn([ANA]);
      fault();
      renderContacts();
      expect(await screen.findByText('No se pudo cargar la lista de contactos.')).toBeOnTheScreen();
      // The backend does hold a contact, so claiming an empty list would be false, and showing the
      // contact would mean that the fault did not strike.
      expect(screen.queryByText('No hay contactos registrados.')).not.toBeOnTheScreen();
      expect(screen.queryByText('ANA ÑUÑEZ')).not.toBeOnTheScreen();

      // This must undo the backend that was taken down as well as the faults on the path, since
      // the retry has to succeed in all four rows.
      world.standIns.clearFaults();
      await press('Reintentar');
      expect(await screen.findByText('ANA ÑUÑEZ')).toBeOnTheScreen();
      expect(screen.queryByText('No se pudo cargar la lista de contactos.')).not.toBeOnTheScreen();
    },
  );
});

describe('adding a contact', () => {
  it('checks the name first, then the number, blanks counting as empty, and sends nothing', async () => {
    await world.signIn();
    renderContacts();
    await press('Nuevo');
    expect(dialogTitle()).toBe('Nuevo Contacto');
    expect(screen.getByText('Nombre *')).toBeOnTheScreen();
    expect(screen.getByText('Número *')).toBeOnTheScreen();
    // The phone's keypad for the number, the letters for the name.
    expect(screen.getByLabelText('Número').props.keyboardType).toBe('phone-pad');
    expect(screen.getByLabelText('Nombre').props.keyboardType).toBeUndefined();

    // Both fields are empty, yet only the name is reported: the check stops at the first problem.
    await press('Guardar');
    expect(fieldMessages()).toEqual({ Nombre: 'El nombre del contacto es requerido.' });
    typeInto({ Nombre: '   ', Número: '70011122' });
    await press('Guardar');
    expect(fieldMessages()).toEqual({ Nombre: 'El nombre del contacto es requerido.' });
    // With the name mended its message must go, and the number's takes its place.
    typeInto({ Nombre: 'Ana', Número: '  ' });
    await press('Guardar');
    expect(fieldMessages()).toEqual({ Número: 'El número del contacto es requerido.' });
    // Numbers that would reach nobody, or the wrong person.
    for (const number of ['7001 112', '59159170011122', '+54 11 2345 6789', '7001112a']) {
      // In turn: seven digits, the country code written twice before a good number, a number of
      // another country, and seven digits with a letter.
      typeInto({ Número: number });
      await press('Guardar');
      expect(fieldMessages()).toEqual({ Número: EIGHT_DIGITS });
    }

    // Neither a contact nor a message may have left after any of the refused presses.
    expect(world.requestsTo(CREATE)).toEqual([]);
    expect(world.standIns.outbox()).toEqual([]);
  });

  it('sends the values as typed, invites the number as typed twice, closes, tells and reloads', async () => {
    const { user } = await world.signIn([ANA]);
    renderContacts();
    await screen.findByText('ANA ÑUÑEZ');
    await press('Nuevo');
    // The outer blanks are there on purpose: the backend must get them untouched, while the
    // invitation needs a clean number.
    typeInto({ Nombre: ' Beto Ríos ', Número: '70023344 ' });
    await press('Guardar');

    await expectToast('Correcto.', 'Contacto registrado correctamente.');
    const [created] = world.requestsTo(CREATE);
    expect(created.headers.authorization).toMatch(/^JWT .+/);
    // Comparing the entries checks the order of the keys and that nothing else is sent, which
    // comparing the objects would not do for the order.
    expect(Object.entries(created.body as object)).toEqual([
      ['nombre', ' Beto Ríos '],
      ['numero', '70023344 '],
    ]);
    // Waited for on their own, because the toast does not promise that the invitations have gone
    // out. "70023344 " loses its blank and gains 591, giving 59170023344.
    await waitFor(() =>
      expect(world.invitations()).toEqual(invitationsTo(59170023344, String(user.fullname))),
    );
    expect(await screen.findByText('BETO RÍOS')).toBeOnTheScreen();
    // The double blanks are right: the label puts one blank on each side of the name, and the
    // stored name brings its own.
    expect(await shownList()).toEqual(['Llamar a Ana Ñuñez 70011122', 'Llamar a  Beto Ríos  70023344 ']);
    // The list was read again after the save.
    expect(world.requestsTo(LIST)).toHaveLength(2);
    // The dialog stays in the tree while it fades, so its title can only be missed after the
    // animation.
    await waitForAnimation();
    expect(dialogTitle()).toBeUndefined();
  });

  it('saves a number with the country code as typed and invites it without doubling the code', async () => {
    const { user } = await world.signIn();
    renderContacts();
    await press('Nuevo');
    // Without its signs this is 59170023344, already eleven digits with the code, so adding 591
    // again would reach a wrong number.
    typeInto({ Nombre: 'Beto', Número: '+591 (7002) 33-44' });
    await press('Guardar');
    await expectToast('Correcto.', 'Contacto registrado correctamente.');
    expect(world.requestsTo(CREATE)[0].body).toEqual({ nombre: 'Beto', numero: '+591 (7002) 33-44' });
    await waitFor(() =>
      expect(world.invitations()).toEqual(invitationsTo(59170023344, String(user.fullname))),
    );
  });

  it('keeps the dialog and its values after a failed save, and the next press saves', async () => {
    await world.signIn();
    renderContacts();
    await press('Nuevo');
    typeInto({ Nombre: 'Ana', Número: '70011122' });
    // Both failures run in one open dialog, so the second press also proves that the first failure
    // left the form usable and its values in place.
    for (const fault of [{ status: 500 }, { hang: true }]) {
      world.standIns.fault(CREATE, fault);
      await press('Guardar');
      // Pressable again once the answer is handled.
      await screen.findByRole('button', { name: 'Guardar' }, { timeout: 4000 });
      await expectToast('Error.', ERROR_MESSAGE);
      expect(dialogTitle()).toBe('Nuevo Contacto');
      expect([fieldValue('Nombre'), fieldValue('Número')]).toEqual(['Ana', '70011122']);
      expect(world.standIns.outbox()).toEqual([]);
    }
    // The single read is the one made when the screen opened; a failed save does not read the list
    // again.
    expect(world.requestsTo(LIST)).toHaveLength(1);

    world.standIns.clearFaults();
    await press('Guardar');
    await expectToast('Correcto.', 'Contacto registrado correctamente.');
    expect(await screen.findByText('ANA')).toBeOnTheScreen();
  });

  it('shows "Guardando" while saving and takes no second press', async () => {
    await world.signIn();
    // The delay keeps the save open long enough to find the button in its "Guardando" state and
    // tap it.
    world.standIns.fault(CREATE, { latencyMs: 600 });
    renderContacts();
    await press('Nuevo');
    typeInto({ Nombre: 'Ana', Número: '70011122' });
    await press('Guardar');
    const saving = await screen.findByRole('button', { name: 'Guardando' });
    expect(saving).toBeDisabled();
    await tap(saving);
    await expectToast('Correcto.', 'Contacto registrado correctamente.');
    // The count is taken after the success toast, when a second request from the extra tap would
    // have been recorded.
    expect(world.requestsTo(CREATE)).toHaveLength(1);
  });

  it('saves and tells her even when the gateway is down', async () => {
    await world.signIn();
    // Only the invitations need the gateway. The contact is already saved by then, so their
    // failure must not look like a failed save.
    world.takeDown('gateway');
    renderContacts();
    await press('Nuevo');
    typeInto({ Nombre: 'Ana', Número: '70011122' });
    await press('Guardar');
    await expectToast('Correcto.', 'Contacto registrado correctamente.');
    expect(await screen.findByText('ANA')).toBeOnTheScreen();
  });

  it.each(['Cancelar', 'Cerrar'])('"%s" closes the dialog without a request', async (name) => {
    await world.signIn();
    renderContacts();
    await press('Nuevo');
    // A half-filled form must close as readily as an empty one, with no check of its fields.
    typeInto({ Nombre: 'Ana' });
    await press(name);
    await waitForAnimation();
    expect(dialogTitle()).toBeUndefined();
    expect(world.requestsTo(CREATE)).toEqual([]);
  });
});

describe('editing a contact', () => {
  it('fills the form from its row, sends PUT with the id, and invites the number now in the form', async () => {
    const { user, contacts } = await world.signIn([ANA, BETO]);
    renderContacts();
    await shownList();
    await press('Nuevo');
    // Leaves an abandoned draft behind, so that the edit below shows the row's values and not what
    // was typed last.
    typeInto({ Nombre: 'a medio escribir' });
    await press('Cancelar');

    await press('Editar beto 🌸 عائشة');
    expect(dialogTitle()).toBe('Editar Contacto');
    expect([fieldValue('Nombre'), fieldValue('Número')]).toEqual(['beto 🌸 عائشة', '7002 3344']);
    // Only the number changes; the body must still carry the name, and the invitation must go to
    // 59171234567 instead of the old number.
    typeInto({ Número: '71234567' });
    await press('Guardar');

    await expectToast('Correcto.', 'Contacto actualizado correctamente.');
    // Filtering by method rather than by path would also show an update sent to the wrong contact.
    // BETO is the second contact, hence contacts[1].
    const updates = world.standIns.requests().filter((request) => request.method === 'PUT');
    expect(updates.map((request) => [request.path, request.body])).toEqual([
      [`geovela/contacto/actualizar/${contacts[1].id}`, { nombre: 'beto 🌸 عائشة', numero: '71234567' }],
    ]);
    await waitFor(() =>
      expect(world.invitations()).toEqual(invitationsTo(59171234567, String(user.fullname))),
    );
    expect(await screen.findByText('71234567')).toBeOnTheScreen();

    // "Nuevo" after an edit starts empty.
    await press('Nuevo');
    expect(dialogTitle()).toBe('Nuevo Contacto');
    expect([fieldValue('Nombre'), fieldValue('Número')]).toEqual(['', '']);
  });
});

describe('deleting a contact', () => {
  it('asks first, naming the contact in quotes; "Cancelar" changes nothing', async () => {
    await world.signIn([ANA]);
    renderContacts();
    await shownList();
    await press('Eliminar Ana Ñuñez');
    expect(screen.getByText('¿Estás segura?')).toBeOnTheScreen();
    expect(
      screen.getByText('Vas a eliminar el contacto: "Ana Ñuñez"; no podrás revertir los cambios.'),
    ).toBeOnTheScreen();
    // The dialog's two buttons, in their order, after everything on the page behind it.
    const labels = screen.getAllByRole('button').map((b) => within(b).queryByText(/^(Eliminar|Cancelar)$/));
    // Looks for visible text inside each button. The row's delete button has only a label and an
    // icon, so it gives null and drops out, leaving the dialog's two.
    expect(labels.filter(Boolean).map((text) => text!.props.children)).toEqual(['Eliminar', 'Cancelar']);
    await press('Cancelar');
    await waitForAnimation();
    expect(screen.queryByText('¿Estás segura?')).not.toBeOnTheScreen();
    expect(screen.getByText('ANA ÑUÑEZ')).toBeOnTheScreen();
    // The contact still being on screen is not enough, since a delete could have been sent without
    // the list being read again.
    expect(world.standIns.requests().filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  it('"Eliminar" deletes by id, tells and reloads', async () => {
    const { contacts } = await world.signIn([ANA]);
    renderContacts();
    await shownList();
    await press('Eliminar Ana Ñuñez');
    // The first press only opened the question; this one is the dialog's own button, told apart by
    // its exact name.
    await press('Eliminar');
    await expectToast('Eliminado.', 'Contacto eliminado correctamente.');
    expect(
      world.standIns
        .requests()
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual([`geovela/contacto/eliminar/${contacts[0].id}`]);
    // The contact was the only one, so the empty message appears once the list is read again after
    // the delete.
    expect(await screen.findByText('No hay contactos registrados.')).toBeOnTheScreen();
  });

  it('keeps the list when the delete fails', async () => {
    await world.signIn([ANA]);
    // The path is given without the id, so the fault strikes whichever contact is deleted.
    world.standIns.fault('geovela/contacto/eliminar', { status: 500 });
    renderContacts();
    await shownList();
    await press('Eliminar Ana Ñuñez');
    await press('Eliminar');
    await expectToast('Error.', ERROR_MESSAGE);
    expect(screen.getByText('ANA ÑUÑEZ')).toBeOnTheScreen();
    // One read, from the opening of the screen: the row stayed because nothing was removed or read
    // again, not because a second read brought it back.
    expect(world.requestsTo(LIST)).toHaveLength(1);
  });
});

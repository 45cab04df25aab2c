/*
 * Checks when the "no contacts" line appears and where its two buttons lead. A small page joins
 * the hook and the line as a real screen would, and the backend's answer is varied: an empty list,
 * a filled one, an error and a malformed body.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '../test-utils/render';
import { dialerLog } from '../test-utils/device/dialer';
import { userWorld } from '../test-utils/userWorld';
import { NoContactsLine, useNoContacts } from '.';

const world = userWorld();

const LIST = 'geovela/contacto/data';
/**
 * Written out again instead of imported, so a change of the wording on screen fails the test.
 */
const NO_CONTACTS =
  'Aún no tienes contactos de seguridad: agrega al menos uno para que ALERTA avise a alguien.';

// The alert page's use of it, without the alert.
function Page() {
  // The fallback text makes "no line" something the tests can find, rather than only an absence.
  const none = useNoContacts();
  return none ? <NoContactsLine /> : <Text>sin línea</Text>;
}

const renderPage = () => renderScreen(<Page />);

describe('the line for a user without contacts', () => {
  it('leads to the contacts page and offers the police number', async () => {
    // An empty list that is read successfully is the one case that brings the line up.
    await world.signIn([]);
    const view = renderPage();
    expect(await screen.findByText(NO_CONTACTS)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Llamar al 110' }));
    expect(dialerLog.opened).toEqual(['tel:110']);

    fireEvent.press(screen.getByRole('button', { name: 'Agregar contactos' }));
    // 'home' stays beneath 'app', which shows the page was pushed and she can go back.
    await waitFor(() => expect(view.stack()).toEqual(['home', 'app']));
    expect(await screen.findByText('route:app')).toBeOnTheScreen();
  });

  // The two failing cases sign in with an empty list on purpose: had the read succeeded, the line
  // would show, so only the failure keeps it away.
  it.each([
    ['she has a contact', () => undefined, [{ nombre: 'Ana Ñuñez', numero: '70011122' }]],
    ['the backend answers 500', () => world.standIns.fault(LIST, { status: 500 }), []],
    ['the body is malformed', () => world.standIns.fault(LIST, { malformed: true }), []],
  ])('stays away when %s: an unread list is not an empty one', async (_, fault, contacts) => {
    await world.signIn(contacts);
    // Set after signing in and before rendering, so it meets the page's own read of the list.
    fault();
    renderPage();
    // Time for the loopback answer to arrive and be read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The hook starts at false, so this text is there from the first render. Without the wait
    // above, the test would pass before any answer had been read.
    expect(screen.getByText('sin línea')).toBeOnTheScreen();
    expect(screen.queryByText(NO_CONTACTS)).not.toBeOnTheScreen();
  });
});

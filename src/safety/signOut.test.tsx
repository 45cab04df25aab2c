/*
 * Runs sign-out against the app's real screens and a fake token store, checking what stays on the
 * phone and what the next account can reach. Both tests start from the same ended alert, whose
 * page they unmount before signing out. The first then inspects the stored values directly. The
 * second signs in another account and tries the first one's emergency password at that account's
 * alert.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '../api';
import { tap } from '../test-utils/accountWorld';
import { tokenStorageFake } from '../test-utils/device/tokenStorage';
import { renderScreen } from '../test-utils/render';
import { ANA, BETO, safetyWorld } from '../test-utils/safetyWorld';
import { Settings } from '../shell/Settings';
import { hasEmergencyPassword, keepEmergencyPassword } from './duress/emergencyPassword';
import { HelpScreen } from './alert/HelpScreen';
import { LockScreen } from './alert/LockScreen';
import { ticking } from './reports/reports';
import { signOut } from './signOut';

const world = safetyWorld();

const EMERGENCY = 'rojo-amanecer-7';
const forcedText = (fullname: unknown) =>
  `Hola, soy *${fullname}*. Puede que me estén obligando a cancelar la alerta. No me llames; sigue mi ubicación en el siguiente enlace.`;

/**
 * Both screens are mounted together, so a test can raise an alert and type the password that ends
 * it without navigating.
 */
const alertPage = () =>
  renderScreen(
    <>
      <HelpScreen />
      <LockScreen />
    </>,
  );

function typePassword(password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  fireEvent.press(screen.getByText('Acceder'));
}

// She raises an alert and ends it with her own password; her emergency password is set.
async function herAlertEnded() {
  const her = await world.signIn([ANA]);
  await api.getContacts();
  await keepEmergencyPassword(her.user.id, EMERGENCY, 'Contraseña correcta.');
  const page = alertPage();
  fireEvent.press(screen.getByText('ALERTA'));
  await screen.findByText('La alerta fue enviada a 1 contacto.');
  typePassword(her.password);
  fireEvent.press(await screen.findByRole('button', { name: 'YA ESTOY SEGURA' }));
  await screen.findByText('Se avisó a 1 contacto que estás a salvo.');
  // Sign-out keeps the record of a running alert, so the tests may go on only once the reports
  // have stopped ticking.
  await waitFor(() => expect(ticking()).toBeNull());
  return { ...her, page };
}

describe('signing out', () => {
  it('leaves nothing of her but her emergency password, kept under her id', async () => {
    const her = await herAlertEnded();
    // The end the page still shows keeps no session.
    expect(tokenStorageFake.peek('@SAFETY_SETTLED')).toContain(ANA.nombre);
    expect(tokenStorageFake.peek('@SAFETY_SETTLED')).not.toContain(her.token);
    her.page.unmount();

    await signOut();
    // Each value is compared together with its key, so a failure names the key that was not
    // cleared.
    for (const key of ['@USER_TOKEN', '@CONTACTS', '@SAFETY_SETTLED', '@PASSWORD_CHECK_TIMES'])
      expect([key, tokenStorageFake.peek(key)]).toEqual([key, '']);
    // The loop above covers four known keys; this looks through the whole store, so a copy left
    // under another key fails too.
    const left = tokenStorageFake.everything();
    for (const trace of [her.token, ANA.nombre, String(ANA.numero)]) expect(left).not.toContain(trace);
    expect(await hasEmergencyPassword(her.user.id)).toBe(true);
  });

  it('lets the next account on the phone see and use nothing of hers', async () => {
    const her = await herAlertEnded();
    her.page.unmount();
    await signOut();
    const next = await world.signIn([BETO]);

    // No contact of hers in its lists, no emergency password in its Ajustes.
    const page = alertPage();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    page.unmount();
    renderScreen(<Settings />, { route: 'app' });
    await tap(screen.getByRole('button', { name: 'Contraseña de emergencia' }));
    expect(await screen.findByText('Aún no tienes una contraseña de emergencia.')).toBeOnTheScreen();
    screen.unmount();

    // Her emergency password at its alert is a wrong password like any other: the backend says
    // so, and the alert goes on untouched.
    alertPage();
    fireEvent.press(screen.getByText('ALERTA'));
    await screen.findByText('La alerta fue enviada a 1 contacto.');
    // The alert's own help texts are cleared first, so the empty list expected below covers only
    // what the password press sends.
    world.standIns.clearOutbox();
    typePassword(EMERGENCY);
    // Awaiting the error comes first: before the check has answered, the absence checks below
    // would pass without proving anything.
    expect(await screen.findByText('¡Error!')).toBeOnTheScreen();
    expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen();
    expect(world.sent()).toEqual([]);
    // Code 1 is the state from which resumeReports resumes an alert, so the backend still counts
    // this one as running.
    expect(world.standIns.getState(next.token)).toBe(1);
    expect(JSON.stringify(world.sentTo())).not.toContain(forcedText(her.user.fullname));
  });
});

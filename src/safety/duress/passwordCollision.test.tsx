// Her account password and her emergency password are never the same: her own would then end no
// alert for real, and she could not end one at all.
import { screen, waitFor } from '@testing-library/react-native';

import { saveSession } from '../../api';
import { PasswordScreen } from '../../account/PasswordScreen';
import { SignInScreen } from '../../account/SignInScreen';
import { accountWorld, expectToast, tap, typeInto } from '../../test-utils/accountWorld';
import { renderScreen } from '../../test-utils/render';
import { Settings } from '../../shell/Settings';
import { hasEmergencyPassword, keepEmergencyPassword } from './emergencyPassword';

const world = accountWorld();
const EMERGENCY = 'rojo-amanecer-7';
/**
 * This text and the next are written out again here rather than imported, so a change of wording
 * in the app has to be repeated in this file.
 */
const SAME = 'La contraseña de emergencia no puede ser igual a tu contraseña.';
const DROPPED =
  'Tu contraseña de emergencia era igual a tu contraseña y se quitó. Puedes crear otra distinta.';

describe('the two passwords', () => {
  it('refuse a new account password equal to the emergency one, before it goes anywhere', async () => {
    const seeded = await world.standIns.seedUser();
    await saveSession(seeded.token);
    // Kept under the seeded user's own id, because the comparison looks the record up by whoever
    // is signed in; under another id it would find nothing to refuse.
    await keepEmergencyPassword(seeded.user.id, EMERGENCY, 'Contraseña correcta.');
    renderScreen(<PasswordScreen />, { route: 'pass', below: ['app'] });
    typeInto({
      'Antigua contraseña': seeded.password,
      'Nueva contraseña': EMERGENCY,
      'Confirmar nueva contraseña': EMERGENCY,
    });
    await tap(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    expect(await screen.findByText(SAME)).toBeOnTheScreen();
    // The message alone would not prove the order: the empty list shows that the change request
    // was never sent.
    expect(world.requestsTo('geovela/usuario/changePass')).toEqual([]);

    // Another one goes through.
    typeInto({ 'Nueva contraseña': 'girasol-42', 'Confirmar nueva contraseña': 'girasol-42' });
    // Only the two new-password fields are typed again, so this also shows that the refusal left
    // the old password in place and the form usable.
    await tap(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    await expectToast('¡Correcto!', 'Contraseña actualizada correctamente.');
    // Changing the account password leaves the emergency record untouched.
    expect(await hasEmergencyPassword(seeded.user.id)).toBe(true);
  });

  it('at sign-in, remove an emergency password equal to the typed one, and Ajustes says so once', async () => {
    const { user, password } = await world.standIns.seedUser();
    // Set when her account password was another, which she has changed since on another phone.
    await keepEmergencyPassword(user.id, password, 'Contraseña correcta.');
    renderScreen(<SignInScreen />, { route: 'signin', below: ['home'] });
    typeInto({ 'Nombre de usuario o número de identidad': user.username, Contraseña: password });
    await tap(screen.getByRole('button', { name: 'Ingresar' }));
    await expectToast('¡Correcto!', 'Inicio de sesión exitoso.');
    // Polled, because the removal first derives a full hash to compare the passwords and may
    // finish after the success toast appears.
    await waitFor(async () => expect(await hasEmergencyPassword(user.id)).toBe(false));
    screen.unmount();

    // The first visit takes the notice and clears its mark; the second finds it already taken.
    // Both visits must report that no emergency password is set.
    for (const shown of [true, false]) {
      renderScreen(<Settings />, { route: 'app' });
      if (shown) expect(await screen.findByText(DROPPED)).toBeOnTheScreen();
      else expect(screen.queryByText(DROPPED)).not.toBeOnTheScreen();
      await tap(screen.getByRole('button', { name: 'Contraseña de emergencia' }));
      expect(await screen.findByText('Aún no tienes una contraseña de emergencia.')).toBeOnTheScreen();
      // The notice is read on mount and then held in the component's state, so the next pass needs
      // a fresh mount to read the device again.
      screen.unmount();
    }
  });
});

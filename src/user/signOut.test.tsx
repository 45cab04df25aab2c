import { screen, waitFor } from '@testing-library/react-native';

import { tap } from '../test-utils/accountWorld';
import { renderApp } from '../test-utils/render';
import { logLines } from '../test-utils/logLines';
import { ANA, safetyWorld } from '../test-utils/safetyWorld';

const world = safetyWorld();
const REPORT = 'geovela/alerta/registrar_ubicacion';

// Raises an alert in the whole app, signs out in "Ajustes", then lets two report intervals pass.
async function signOutDuringAlert() {
  const seeded = await world.signIn([ANA]);
  const app = renderApp();
  await tap(await screen.findByText('ALERTA'));
  expect(await screen.findByText('La alerta fue enviada a 1 contacto.')).toBeOnTheScreen();

  await tap(await screen.findByRole('button', { name: 'Ajustes' }));
  await tap(screen.getByRole('button', { name: 'Cerrar Sesión' }));
  expect(await screen.findByText('Iniciar Sesión')).toBeOnTheScreen();
  expect(app.stack()).toEqual(['home']);

  // Each answer is in before the clock moves on: a jump while a report is in flight would end it
  // by time-out.
  for (const count of [1, 2]) await world.reportAfterInterval(REPORT, 'reportAlertPosition', count);
  return seeded;
}

describe('signing out while an alert runs', () => {
  it('stops nothing: the position reports go on', async () => {
    const { user, token } = await signOutDuringAlert();
    expect(world.bodiesOf(REPORT)[0]).toMatchObject({ id: user.id, latitud: '-16.5' });
    expect(world.standIns.getState(token)).toBe(1);
  });

  it('keeps the reports under the session the alert started with, and the backend takes them', async () => {
    const { token } = await signOutDuringAlert();
    const reports = world.standIns.requests().filter((request) => request.path === REPORT);
    expect(reports.map((request) => request.headers.authorization)).toEqual([`JWT ${token}`, `JWT ${token}`]);
    await waitFor(() =>
      expect(logLines().filter(([, , message]) => message === 'reportAlertPosition')).toEqual([
        ['debug', 'reports', 'reportAlertPosition', 'status true'],
        ['debug', 'reports', 'reportAlertPosition', 'status true'],
      ]),
    );
  });
});

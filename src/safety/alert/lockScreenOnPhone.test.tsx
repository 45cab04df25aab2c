// "Estoy Segura" on a simulated phone: an unlocked page does not outlive the app leaving the front.
import '../../test-utils/device/phone/libraries';

import { ANA } from '../../test-utils/safetyFixtures';
import { phoneWorld } from '../../test-utils/phoneWorld';

const world = phoneWorld();

it.each([
  ['the screen locked for a minute', 'lock'],
  ['another app', 'switchApp'],
] as const)('drops the unlocked form when the app goes behind: %s', async (_case, leave) => {
  const phone = world.phone({ os: 'android' });
  const { password, token } = await world.signIn([ANA]);
  const app = world.app();
  const screen = app.renderScreen(
    <>
      <app.HelpScreen />
      <app.LockScreen />
    </>,
  );
  app.fireEvent.press(screen.getByText('ALERTA'));
  const inAct = (work: () => Promise<unknown>) => app.act(async () => void (await work()));
  await inAct(() => phone.advance(10000));
  app.fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  app.fireEvent.press(screen.getByText('Acceder'));
  await inAct(() => phone.advance(1000));
  expect(await screen.findByRole('button', { name: 'YA ESTOY SEGURA' })).toBeOnTheScreen();

  await inAct(() => phone[leave]());
  await inAct(() => phone.advance(60000));
  await inAct(() => phone.foreground());
  expect(screen.queryByText('YA ESTOY SEGURA')).not.toBeOnTheScreen();
  expect(screen.getByPlaceholderText('Contraseña').props.value).toBe('');
  // Locked as before: the password is asked again, and the alert runs on.
  expect(screen.getByText('Acceder')).toBeOnTheScreen();
  expect(world.standIns.getState(token)).toBe(1);
});

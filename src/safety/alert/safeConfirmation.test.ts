// The fix of an end she was forced into, after an earlier press that was refused.
import { waitFor } from '@testing-library/react-native';

import { locationLog, scriptLocation } from '../../test-utils/device/location';
import { ANA, forcedText, mapLinkText } from '../../test-utils/safetyFixtures';
import { safetyWorld } from '../../test-utils/safetyWorld';
import { startAlert } from './alert';
import { confirmSafe } from './safeConfirmation';

const world = safetyWorld();

const REGISTRATION = 'geovela/alerta/registrar_alerta';
const ANA_NUMBER = 59170011122;

it('asks for the location afresh: the answer a refused press was given is not taken for hers now', async () => {
  // An alert raised on another phone: her press here is refused, after she declined the location.
  const { user } = await world.signIn([ANA], 1);
  scriptLocation({ fineLocationHeld: false, permissionAnswers: ['denied'] });
  expect(await startAlert(user)).toEqual({ kind: 'refused', refusal: 'alertAlreadySent' });
  await waitFor(() => expect(locationLog.permissionRequests).toBe(1));
  // She allowed it since, in the phone's settings; then the emergency password ends the alert.
  scriptLocation({ fineLocationHeld: true });
  await confirmSafe(user, true);
  await waitFor(() =>
    expect(world.sentTo()[ANA_NUMBER]).toEqual([forcedText(user.fullname), mapLinkText('-16.5', '-68.15')]),
  );
  await waitFor(() =>
    expect(world.bodiesOf(REGISTRATION)).toEqual([{ id: user.id, latitud: '-16.5', longitud: '-68.15' }]),
  );
});

import { fireEvent, waitFor } from '@testing-library/react-native';

import { startRecordingServer, type RecordingServer } from '../../test-utils/recordingServer';
import { renderScreen } from '../../test-utils/render';
import { logLines } from '../../test-utils/logLines';
import { helpText, safetyWorld } from '../../test-utils/safetyWorld';
import { HelpScreen } from '../alert/HelpScreen';

// A file of its own: the gateway here is a recorder that never answers.
const world = safetyWorld();

async function pressAlert(contacts: { nombre: string; numero: string }[]) {
  const seeded = await world.signIn(contacts);
  const screen = renderScreen(<HelpScreen />);
  fireEvent.press(await screen.findByText('ALERTA'));
  return { ...seeded, screen };
}

const nextReport = (count: number) =>
  world.reportAfterInterval('geovela/alerta/registrar_ubicacion', 'reportAlertPosition', count);

describe('ten contacts and a gateway that hangs', () => {
  let gateway: RecordingServer;
  // Settings are read once, at the first request of this file: the gateway is this recorder.
  beforeAll(async () => {
    gateway = await startRecordingServer();
    process.env.EXPO_PUBLIC_GATEWAY_URL = gateway.gatewayUrl;
  });
  afterAll(() => gateway.stop());

  it('are messaged four at once, each one in turn, so the alert ends after a few time-outs', async () => {
    gateway.requests.length = 0;
    gateway.reply({ hang: true });
    const contacts = Array.from({ length: 10 }, (_, n) => ({
      nombre: `Contacto ${n}`,
      numero: `7000000${n}`,
    }));
    const timeouts = () =>
      logLines().filter(([, , message, kind]) => message === 'message not sent' && kind === 'timeout');
    const { screen, user } = await pressAlert(contacts);

    await waitFor(() => expect(gateway.requests).toHaveLength(4));
    // Four first texts are on their way together before any has timed out.
    expect(timeouts()).toHaveLength(0);
    expect(
      await screen.findByText('No se pudo enviar el mensaje a ningún contacto.', {}, { timeout: 20000 }),
    ).toBeOnTheScreen();
    // Every contact was tried with the help text; the map links wait behind it for the retry, so
    // the outcome came after ⌈10 / 4⌉ = 3 time-outs.
    const byNumber: Record<number, string[]> = {};
    for (const request of gateway.requests) {
      const { number, message } = JSON.parse(request.bodyText) as { number: number; message: string };
      (byNumber[number] ??= []).push(message);
    }
    expect(Object.keys(byNumber)).toHaveLength(10);
    for (const messages of Object.values(byNumber)) expect(messages).toEqual([helpText(user.fullname)]);
    expect(timeouts()).toHaveLength(10);
    expect(
      await screen.findByText('El servicio de mensajes no responde: se reintentará el envío a 10 contactos.'),
    ).toBeOnTheScreen();
    await nextReport(1);
  });
});

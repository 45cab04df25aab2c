import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { api } from '../../api';
import { advanceClock } from '../../test-utils/device/clock';
import { fixFailure, scriptLocation } from '../../test-utils/device/location';
import { smsLog } from '../../test-utils/device/smsComposer';
import { renderScreen } from '../../test-utils/render';
import { journeyRequest, safeText } from '../../test-utils/safetyFixtures';
import { ANA, BETO, REFUSED, helpText, mapLinkText, safetyWorld } from '../../test-utils/safetyWorld';
import { AccompanyScreen } from '../journey/AccompanyScreen';
import { HelpScreen } from '../alert/HelpScreen';
import { LockScreen } from '../alert/LockScreen';
import { ticking } from '../reports/reports';

const world = safetyWorld();

const SMS = 'Enviar por SMS';
/**
 * The digits of the gateway number, under which `sentTo()` files its texts, with the plus sign
 * that `unreached` puts before them.
 */
const ANA_SMS = '+59170011122';
const BETO_SMS = '+59170023344';
const OFFLINE = 'no enviado · se reintentará';

// An alert with the gateway down, her list read earlier on this device; the press's first
// round is over once the toast shows.
async function pressWithGatewayDown(contacts = [ANA, BETO, REFUSED]) {
  const seeded = await world.signIn(contacts);
  await api.getContacts();
  world.takeDown('gateway');
  const screen = renderScreen(<HelpScreen />);
  fireEvent.press(screen.getByText('ALERTA'));
  await screen.findByText('No se pudo enviar el mensaje a ningún contacto.');
  return { ...seeded, screen };
}

describe('"Enviar por SMS"', () => {
  it.each([
    ['with her position', () => undefined, (help: string) => `${help}\n${mapLinkText('-16.5', '-68.15')}`],
    ['without a fix', () => scriptLocation({ nextFix: fixFailure() }), (help: string) => help],
  ])(
    'shows after 10 s without a connection and opens the composer for each unreached number in turn, %s',
    async (_case, setUp, expected) => {
      // Runs before the press, so the alert already meets the failing fix. With no position there
      // is no map link, and the SMS is the help text alone, without a second line.
      setUp();
      const { screen, user } = await pressWithGatewayDown();
      expect(await screen.findByLabelText(`${ANA.nombre}: ${OFFLINE}`)).toBeOnTheScreen();
      expect(screen.queryByText(SMS)).not.toBeOnTheScreen();
      // The wait must exceed 10000 ms, so 11000 is enough. The retry due after 5 s fails in
      // between but does not restart the wait, because `triedAt` keeps the time of the first
      // failure.
      await advanceClock(11000);
      fireEvent.press(await screen.findByText(SMS));
      // One number at a time, never a group message; the number that gives no eight digits is
      // left out: no SMS could reach it either.
      const text = expected(helpText(user.fullname));
      await waitFor(() =>
        expect(smsLog.opened).toEqual([
          { number: ANA_SMS, text },
          { number: BETO_SMS, text },
        ]),
      );
      expect(await screen.findByLabelText(`${ANA.nombre}: SMS abierto`)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${BETO.nombre}: SMS abierto`)).toBeOnTheScreen();
      expect(screen.getByLabelText(`${REFUSED.nombre}: número no válido`)).toBeOnTheScreen();
      // Android cannot tell whether she pressed send.
      expect(
        screen.getByText('Tu teléfono no indica si se envió: revisa tu aplicación de mensajes.'),
      ).toBeOnTheScreen();
      // The app keeps trying: once the gateway takes the texts, the contacts show "enviado".
      world.bringBack('gateway');
      // Retry delays double from 5 s but stop at 60 s, so a minute is enough for the next one to
      // fall due.
      await advanceClock(60000);
      expect(await screen.findByLabelText(`${ANA.nombre}: enviado`)).toBeOnTheScreen();
      // Ana and Beto now count as sent and the third contact as invalid, so `unreached` is empty
      // and the offer ends.
      expect(screen.queryByText(SMS)).not.toBeOnTheScreen();
    },
  );

  it('shows at once when neither the backend nor the gateway answers the press', async () => {
    await world.signIn([ANA, BETO]);
    // Read while the backend still answers: the press below finds it down and still needs contacts
    // to text.
    await api.getContacts();
    world.takeDown('gateway');
    world.takeDown('backend');
    const screen = renderScreen(<HelpScreen />);
    fireEvent.press(screen.getByText('ALERTA'));
    // The clock is not moved here: a text and a backend step that were both tried and are still
    // pending make the offer without the 10 s wait.
    expect(await screen.findByText(SMS)).toBeOnTheScreen();
  });

  it('is not shown where no SMS can be sent', async () => {
    smsLog.available = false;
    const { screen } = await pressWithGatewayDown();
    // Well past the 10 s mark, so the missing button comes from `available` and not from too short
    // a wait. The contact line shows that the texts are still waiting.
    await advanceClock(20000);
    expect(await screen.findByLabelText(`${ANA.nombre}: ${OFFLINE}`)).toBeOnTheScreen();
    expect(screen.queryByText(SMS)).not.toBeOnTheScreen();
  });

  it('says which SMS of how many is open while she sends them one by one', async () => {
    // `back` releases whichever hold is current; until then the composer counts as open and the
    // loop in `sendBySms` stays on that contact.
    let back = () => undefined as void;
    smsLog.hold = new Promise<void>((resolve) => (back = resolve));
    const { screen } = await pressWithGatewayDown();
    await advanceClock(11000);
    fireEvent.press(await screen.findByText(SMS));
    // Of the three contacts only two are counted: the total is the number of targets, and an
    // invalid number is not one.
    expect(await screen.findByText('SMS 1 de 2')).toBeOnTheScreen();
    expect(screen.queryByText(SMS)).not.toBeOnTheScreen();
    // The order matters. The promise's callback runs at once, releasing the first composer and
    // storing the new release in `back`. Code awaiting the first hold resumes only after this
    // statement, so the second composer already finds the new hold.
    smsLog.hold = new Promise<void>((resolve) => {
      back();
      back = resolve;
    });
    expect(await screen.findByText('SMS 2 de 2')).toBeOnTheScreen();
    expect(smsLog.opened.map((opened) => opened.number)).toEqual([ANA_SMS, BETO_SMS]);
    smsLog.hold = null;
    back();
    // Opening an SMS only sets `smsOpened`; the texts are still pending at the gateway, so the
    // button returns and she can send again.
    expect(await screen.findByText(SMS)).toBeOnTheScreen();
    expect(screen.queryByText(/^SMS \d de 2$/)).not.toBeOnTheScreen();
  });

  // With one contact the overall result is simply that composer's answer; differing answers from
  // several would become 'unknown'. Only 'cancelled' leaves `smsOpened` unset, so that line stays
  // at waiting for the retry.
  it.each([
    ['sent', 'Tu teléfono indica que enviaste el SMS.', 'SMS abierto'],
    ['cancelled', 'Cerraste el SMS sin enviarlo.', OFFLINE],
  ] as const)('tells what iOS reports: %s', async (result, told, state) => {
    smsLog.result = result;
    const { screen } = await pressWithGatewayDown([ANA]);
    await advanceClock(11000);
    fireEvent.press(await screen.findByText(SMS));
    expect(await screen.findByText(told)).toBeOnTheScreen();
    expect(await screen.findByLabelText(`${ANA.nombre}: ${state}`)).toBeOnTheScreen();
  });

  it("offers the journey's request and its tracking link", async () => {
    const { user } = await world.signIn([ANA]);
    world.takeDown('gateway');
    const screen = renderScreen(<AccompanyScreen />);
    fireEvent.press(await screen.findByText('SENDALIA'));
    // Wait for this line before moving the clock: the 10 s count from the first failed send, and
    // time that passes earlier adds nothing.
    expect(await screen.findByLabelText(`${ANA.nombre}: ${OFFLINE}`)).toBeOnTheScreen();
    await advanceClock(11000);
    fireEvent.press(await screen.findByText(SMS));
    const link = `${world.standIns.apiUrl}geovela/mapa/mostrar/${user.id}`;
    await waitFor(() =>
      expect(smsLog.opened).toEqual([{ number: ANA_SMS, text: `${journeyRequest(user.fullname)}\n${link}` }]),
    );
  });

  it("offers the new press's texts, never what an earlier end still owes them, which the gateway keeps trying", async () => {
    const { user, password, token } = await world.signIn([ANA], 1);
    // Down before the end is confirmed, while the backend stays up: the state change goes through
    // but the safe text remains owed when the journey takes over.
    world.takeDown('gateway');
    const lock = renderScreen(<LockScreen />);
    fireEvent.changeText(lock.getByPlaceholderText('Contraseña'), password);
    fireEvent.press(lock.getByText('Acceder'));
    fireEvent.press(await lock.findByRole('button', { name: 'YA ESTOY SEGURA' }));
    await waitFor(() => expect(world.standIns.getState(token)).toBe(0));
    lock.unmount();
    const screen = renderScreen(<AccompanyScreen />);
    fireEvent.press(await screen.findByText('SENDALIA'));
    expect(await screen.findByLabelText(`${ANA.nombre}: ${OFFLINE}`)).toBeOnTheScreen();
    await act(() => advanceClock(11000));
    fireEvent.press(await screen.findByText(SMS));
    const link = `${world.standIns.apiUrl}geovela/mapa/mostrar/${user.id}`;
    // The safe text is missing here because `smsText` takes over owed texts only when their `of`
    // is 'start'. An end's text on her screen could give her away.
    await waitFor(() =>
      expect(smsLog.opened).toEqual([{ number: ANA_SMS, text: `${journeyRequest(user.fullname)}\n${link}` }]),
    );
    world.bringBack('gateway');
    await act(() => advanceClock(60000));
    expect(await screen.findByLabelText(`${ANA.nombre}: enviado`)).toBeOnTheScreen();
    // The gateway gets all three, oldest first: a contact's next text is her first pending one, so
    // the journey's request and link wait until the safe text is answered.
    expect(world.sentTo()[59170011122]).toEqual([
      safeText(user.fullname),
      journeyRequest(user.fullname),
      link,
    ]);
  });
});

describe('the safe texts', () => {
  it('stay on the page once answered, until the next press', async () => {
    const { password } = await world.signIn([ANA, REFUSED], 1);
    const lock = renderScreen(<LockScreen />);
    fireEvent.changeText(lock.getByPlaceholderText('Contraseña'), password);
    fireEvent.press(lock.getByText('Acceder'));
    fireEvent.press(await lock.findByRole('button', { name: 'YA ESTOY SEGURA' }));
    expect(await lock.findByLabelText(`${ANA.nombre}: enviado`)).toBeOnTheScreen();
    expect(lock.getByLabelText(`${REFUSED.nombre}: número no válido`)).toBeOnTheScreen();
    await waitFor(() => expect(ticking()).toBeNull());
    await advanceClock(60000);
    lock.unmount();
    // A different page, freshly rendered, shows the line at once, so the state comes from the
    // record and not from the page that sent the text.
    const help = renderScreen(<HelpScreen />);
    expect(help.getByLabelText(`${ANA.nombre}: enviado`)).toBeOnTheScreen();
    // The next press shows its own texts.
    fireEvent.press(help.getByText('ALERTA'));
    // The invalid number still counts in the total, hence 1 of 2.
    await help.findByText('La alerta fue enviada a 1 de 2 contactos.');
    expect(help.getAllByRole('listitem')).toHaveLength(2);
    // One safe text from the end, then the alert's help text and its map link.
    expect(world.sentTo()[59170011122]).toHaveLength(3);
  });
});

// After the press: her contacts follow her, nobody is flooded, and the record stays small.
import { fireEvent, waitFor } from '@testing-library/react-native';

import { setBattery } from '../../test-utils/device/battery';
import { advanceClock, now } from '../../test-utils/device/clock';
import { fixAt, fixFailure, scriptLocation } from '../../test-utils/device/location';
import { tokenStorageFake } from '../../test-utils/device/tokenStorage';
import { renderScreen } from '../../test-utils/render';
import { ANA, BETO, helpText, mapLinkText, safetyWorld } from '../../test-utils/safetyWorld';
import { AccompanyScreen } from '../journey/AccompanyScreen';
import { HelpScreen } from '../alert/HelpScreen';
import { settled } from '../record/queries';
import { currentRecord } from '../record/record';
import { ticking } from './reports';

const world = safetyWorld();

/**
 * These numbers are the keys under which sentTo() groups the messages.
 */
const ANA_NUMBER = 59170011122;
const BETO_NUMBER = 59170023344;
/**
 * Has to equal the position the location fake gives when nothing is scripted, since several tests
 * expect the press's own link to point here.
 */
const START = { latitude: -16.5, longitude: -68.15 };
// Degrees of latitude for a move north of so many metres.
const north = (metres: number) => ({
  latitude: START.latitude + metres / 111195,
  longitude: START.longitude,
});
/**
 * Coordinates go into the link as unrounded strings, so an expected link matches only when the
 * same digits were sent.
 */
const texts = (at: { latitude: number; longitude: number }) => ({
  latitude: String(at.latitude),
  longitude: String(at.longitude),
});

/**
 * Local time with both parts padded, so five past nine reads 09:05.
 */
const hourMinute = (ms: number) => {
  const at = new Date(ms);
  return [at.getHours(), at.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
};
// Written out here rather than taken from the code.
const updateText = (fullname: unknown, at: number, link: string, battery?: number) =>
  `*${fullname}* sigue con la alerta activa. Ubicación a las ${hourMinute(at)}${battery === undefined ? '' : ` (batería ${battery} %)`}: ${link}`;
const linkAt = (at: { latitude: number; longitude: number }) => {
  const { latitude, longitude } = texts(at);
  return mapLinkText(latitude, longitude);
};

/**
 * Waits for the screen's first backend call before pressing, and for ticking() to read "alert"
 * before returning. A test that moved the clock earlier could let time pass without any beat.
 */
async function pressAlert(contacts = [ANA, BETO]) {
  const seeded = await world.signIn(contacts);
  const screen = renderScreen(<HelpScreen />);
  await waitFor(() => expect(world.calls()).toHaveLength(1));
  fireEvent.press(screen.getByText('ALERTA'));
  await waitFor(() => expect(ticking()).toBe('alert'));
  return { ...seeded, screen };
}

// Beats over `ms` of phone time, each waiting until its report has reached the backend.
async function beats(ms: number) {
  // One pass is one beat of 5 seconds, so 60000 gives 12 passes, and a remainder rounds up to a
  // whole beat. The count is taken before the clock moves, so an earlier report cannot satisfy the
  // wait. With no fix this would time out.
  for (let left = ms; left > 0; left -= 5000) {
    const before = world.bodiesOf('geovela/alerta/registrar_ubicacion').length;
    await advanceClock(5000);
    await waitFor(() =>
      expect(world.bodiesOf('geovela/alerta/registrar_ubicacion').length).toBeGreaterThan(before),
    );
  }
}

// Beats without a fix report nothing: they wait for the clock alone.
async function beatsWithoutFix(ms: number) {
  // Same stepping as beats(), but waiting for a report here would never end.
  for (let left = ms; left > 0; left -= 5000) await advanceClock(5000);
}

describe('without a fix', () => {
  it('sends each contact one help text in a minute, then the update with the link at the first fix', async () => {
    scriptLocation({ nextFix: fixFailure() });
    const { screen, user } = await pressAlert();
    await beatsWithoutFix(60000);
    // Compares the whole map, so a second text to either contact or a message to anyone else fails
    // as well.
    expect(world.sentTo()).toEqual({
      [ANA_NUMBER]: [helpText(user.fullname)],
      [BETO_NUMBER]: [helpText(user.fullname)],
    });
    expect(await screen.findByText('Alerta activa · sin tu ubicación')).toBeOnTheScreen();

    scriptLocation({ nextFix: fixAt(START.latitude, START.longitude) });
    await beats(5000);
    // Built after the beat, because the text names the minute of the fix that beat brought.
    const update = updateText(user.fullname, now(), linkAt(START));
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER]).toEqual([helpText(user.fullname), update]));
    expect(world.sentTo()[BETO_NUMBER]).toEqual([helpText(user.fullname), update]);
    expect(await screen.findByText(/^Alerta activa · última ubicación recibida a las/)).toBeOnTheScreen();
  });
});

describe('while she moves', () => {
  // Distance and time have to be met together: the first row has the time but not the distance,
  // the second the distance but not the time, and the third has both.
  it.each([
    ['50 m after 3 minutes sends nothing', 50, 180000, false],
    ['150 m after 1 minute sends nothing', 150, 60000, false],
    ['150 m after 2 minutes sends one update', 150, 120000, true],
  ])('%s', async (_case, metres, afterMs, sent) => {
    const { user } = await pressAlert([ANA]);
    const before = [helpText(user.fullname), linkAt(START)];
    // The help text and the map link are two separate messages. Both must be out before the clock
    // runs, as the link is the starting point for the distance and the 2 minutes.
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER]).toEqual(before));
    // The press's own link counts as the last one sent.
    await beats(afterMs - 5000);
    // The move appears just for the last beat. In the 2 minute row, 23 beats pass at START and the
    // 24th reports the new place.
    scriptLocation({ nextFix: fixAt(north(metres).latitude, north(metres).longitude) });
    await beats(5000);
    const expected = sent ? [...before, updateText(user.fullname, now(), linkAt(north(metres)))] : before;
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER]).toEqual(expected));
    // Where nothing should be sent, the wait above passes at once. One more beat gives a late or
    // doubled update the chance to show.
    await beats(5000);
    expect(world.sentTo()[ANA_NUMBER]).toEqual(expected);
  });

  it('waits for the 2 minutes after a move of 150 m, then sends one update with the battery', async () => {
    // Set before the press so that the update carries the battery part; the other movement tests
    // leave the level unset and expect none.
    setBattery(42);
    const { user } = await pressAlert([ANA]);
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER]).toHaveLength(2));
    const moved = north(150);
    scriptLocation({ nextFix: fixAt(moved.latitude, moved.longitude) });
    // The move is already far enough, but only half the time has passed: still the help text and
    // the first link.
    await beats(60000);
    expect(world.sentTo()[ANA_NUMBER]).toHaveLength(2);
    await beats(60000);
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER]).toHaveLength(3));
    expect(world.sentTo()[ANA_NUMBER][2]).toBe(updateText(user.fullname, now(), linkAt(moved), 42));
    // She has not moved since that update, so another 30 seconds add nothing.
    await beats(30000);
    expect(world.sentTo()[ANA_NUMBER]).toHaveLength(3);
  });

  it('keeps no backlog while the gateway is down: the update waiting takes her newer position', async () => {
    // No fix and no gateway at the press, so the help text waits and there is no link beside it.
    scriptLocation({ nextFix: fixFailure() });
    world.takeDown('gateway');
    const { user } = await pressAlert([ANA]);
    scriptLocation({ nextFix: fixAt(START.latitude, START.longitude) });
    await beats(5000);
    const moved = north(150);
    scriptLocation({ nextFix: fixAt(moved.latitude, moved.longitude) });
    // 25 beats, just past the 2 minutes, with the first update still unsent. A backlog would now
    // hold one update for START and another for the new place.
    await beats(125000);
    world.bringBack('gateway');
    // Leaves over a minute for the retries to get through after the gateway returns.
    await beats(65000);
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER]).toHaveLength(2));
    const [help, update] = world.sentTo()[ANA_NUMBER];
    expect(help).toBe(helpText(user.fullname));
    // The time is matched by shape alone, since it depends on which beat last refreshed the
    // waiting text. The link at the end is what proves the newer position was used.
    expect(update).toMatch(/^\*.*\* sigue con la alerta activa\. Ubicación a las \d\d:\d\d: /);
    expect(update.endsWith(`: ${linkAt(moved)}`)).toBe(true);
  });

  it('tells every contact once that her battery is nearly empty, at 5 %', async () => {
    // One above the level that triggers the warning, so these first beats must leave just the help
    // text and link for each of the two contacts, 4 messages in all.
    setBattery(6);
    const { user } = await pressAlert();
    await beats(10000);
    expect(world.sent()).toHaveLength(4);
    setBattery(5);
    await beats(5000);
    const low = `A *${user.fullname}* se le está acabando la batería (5 %). Última ubicación a las ${hourMinute(now())}: ${linkAt(START)}`;
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER].at(-1)).toBe(low));
    expect(world.sentTo()[BETO_NUMBER].at(-1)).toBe(low);
    // A further drop must not warn again. The filter on "batería" would also catch an ordinary
    // update showing the level, so 2 means one warning per contact and nothing else.
    setBattery(3);
    await beats(15000);
    expect(world.sent().filter((sent) => sent.message.includes('batería'))).toHaveLength(2);
  });

  it('sends an update through a gateway that was down, once, and the list tells it', async () => {
    scriptLocation({ nextFix: fixFailure() });
    const { user, screen } = await pressAlert([ANA]);
    await waitFor(() => expect(world.sentTo()[ANA_NUMBER]).toHaveLength(1));
    world.takeDown('gateway');
    scriptLocation({ nextFix: fixAt(START.latitude, START.longitude) });
    await beats(5000);
    // Built at the failed beat and compared a minute later: the retried text must keep the time of
    // its position, not take the time of the retry.
    const update = updateText(user.fullname, now(), linkAt(START));
    expect(await screen.findByLabelText('Ana Ñuñez: no enviado · se reintentará')).toBeOnTheScreen();
    world.bringBack('gateway');
    await beats(60000);
    expect(world.sentTo()[ANA_NUMBER]).toEqual([helpText(user.fullname), update]);
    expect(await screen.findByLabelText('Ana Ñuñez: enviado')).toBeOnTheScreen();
  });
});

it('a journey sends no updates: its tracking link is live already', async () => {
  await world.signIn([ANA]);
  const screen = renderScreen(<AccompanyScreen />);
  await waitFor(() => expect(world.calls()).toHaveLength(1));
  fireEvent.press(screen.getByText('SENDALIA'));
  await waitFor(() => expect(ticking()).toBe('journey'));
  const sent = world.sent().length;
  const moved = north(500);
  scriptLocation({ nextFix: fixAt(moved.latitude, moved.longitude) });
  // 30 beats make 150 seconds, and 500 m is well past the distance, so an alert would have sent an
  // update by now.
  for (let beat = 0; beat < 30; beat += 1) await advanceClock(5000);
  expect(world.sent()).toHaveLength(sent);
});

describe('the record of an hour of alert with 50 contacts', () => {
  // The index is padded to give 50 distinct eight-digit numbers. The ñ and the flower take 2 and 4
  // bytes in UTF-8, so the names weigh more than their length suggests.
  const fifty = Array.from({ length: 50 }, (_, i) => ({
    nombre: `Contacta ${i} Ñuñez 🌸`,
    numero: `7${String(i).padStart(7, '0')}`,
  }));
  const storedBytes = () =>
    Buffer.byteLength(
      [...JSON.parse(tokenStorageFake.everything())]
        .filter(([key]: [string, string]) => key.startsWith('@SAFETY'))
        .map(([, value]: [string, string]) => value)
        .join(''),
    );

  it.each([
    ['without a fix', false],
    ['moving 150 m every 2 minutes', true],
  ])(
    'stays under 32 KiB %s',
    async (_case, moving) => {
      setBattery(50);
      if (!moving) scriptLocation({ nextFix: fixFailure() });
      await pressAlert(fifty);
      // With a fix each contact gets a help text and a link, 100 in all; without one, the help
      // text alone.
      await waitFor(() => expect(world.sent()).toHaveLength(moving ? 100 : 50));
      // 30 times 2 minutes of beats; each move reaches every contact once (the outbox lists the
      // newest 1000 messages: the texts with this move's link are counted).
      const withLink = (at: { latitude: number; longitude: number }) =>
        world.sent().filter(({ message }) => message.endsWith(linkAt(at))).length;
      // 24 beats of 5 seconds are one 2 minute window, and 30 windows make the hour.
      for (let window = 1; window <= 30; window += 1) {
        // Each window lies 150 m beyond the one before, so its link is unique and counting by link
        // isolates this window's texts.
        const at = north(150 * window);
        if (moving) scriptLocation({ nextFix: fixAt(at.latitude, at.longitude) });
        for (let beat = 0; beat < 24; beat += 1) await advanceClock(5000);
        // Waits for this update to reach everyone before moving her on; one still waiting would
        // take the next position, and this link would never reach 50.
        if (moving) await waitFor(() => expect(withLink(at)).toBe(50));
      }
      // The size is read once the record has settled, not in the middle of a send.
      await waitFor(() => expect(settled(currentRecord()!)).toBe(true));
      if (!moving) expect(world.sent()).toHaveLength(50);
      // 32768 bytes across 50 contacts leaves about 655 bytes for each, shared fields included, so
      // keeping each sent update in the record would soon break the limit.
      expect(storedBytes()).toBeLessThan(32 * 1024);
    },
    120000,
  );
});

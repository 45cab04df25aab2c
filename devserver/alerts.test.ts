/*
 * Checks how the backend stores position reports and what the public tracking page makes of them.
 * Tests seed a user, post reports with her session token and read the result back as JSON history
 * or as HTML. The order of calls matters: registrar_acom opens a journey, registrar_ubicacion_acom
 * adds to it and editAcomSeguro ends it. Only the long-journey test writes rows straight into the
 * database.
 */
import crypto from 'node:crypto';

import { useStandIns } from '../src/test-utils/standins';
import { TRACK_POINTS } from './backend/trackingPage';
import { backend, call, writeBackendDb } from './testClient';

const standIns = useStandIns();

// Many positions at once: through HTTP they would be refused as a flood.
function addFixes(userId: string, count: number) {
  writeBackendDb(standIns, (db) => {
    // The highest id is the user's newest episode. One must exist already, since destructuring a
    // missing row would throw.
    const { id } = db
      .prepare('SELECT id FROM episodes WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(userId) as { id: number };
    const insert = db.prepare(
      'INSERT INTO positions (user_id, episode_id, report, latitude, longitude, at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Each row moves a little further south, from -16.5001 for n = 1, so the points differ and a
    // track can be drawn. Coordinates are written as text, the form in which reports send them.
    for (let n = 1; n <= count; n += 1) {
      insert.run(
        userId,
        id,
        'registrar_ubicacion_acom',
        String(-16.5 - n / 10000),
        '-68.15',
        new Date().toISOString(),
      );
    }
  });
}

/**
 * The body is typed unknown so that tests can send malformed reports as well.
 */
const alerta = (path: string, token: string, body: unknown) =>
  backend(standIns, `geovela/alerta/${path}`, { token, body });
/**
 * No user id is sent here; the session token alone says whose data is meant.
 */
const contacto = (path: string, token: string) => backend(standIns, `geovela/contacto/${path}`, { token });
/**
 * Gives the list of episodes, the newest last, each with its reports under ubicaciones.
 */
const history = async (token: string) => (await contacto('getHistorial', token)).json.data;
/**
 * Sent without a token, since the page opens for whoever has the link. Encoding keeps the id
 * within one path segment.
 */
const trackingPage = (id: string) => call(`${standIns.apiUrl}geovela/mapa/mostrar/${encodeURIComponent(id)}`);

describe('position reports', () => {
  it.each(['registrar_alerta', 'registrar_ubicacion', 'registrar_acom', 'registrar_ubicacion_acom'])(
    '%s keeps the coordinate texts exactly as sent, and a body with the id alone',
    async (path) => {
      const { token, user } = await standIns.seedUser();
      const fix = await alerta(path, token, { id: user.id, latitud: '-16.5', longitud: '-68.15' });
      expect(fix.status).toBe(200);
      expect(fix.json).toMatchObject({ status: true, message: expect.any(String) });
      // A phone without a fix sends only the id; the report is still accepted and kept with null
      // coordinates.
      expect((await alerta(path, token, { id: user.id })).json.status).toBe(true);
      // The reports of all episodes are joined into one list, so the check does not depend on
      // whether the two reports share an episode.
      const positions = (await history(token)).flatMap((e: { ubicaciones: unknown[] }) => e.ubicaciones);
      expect(positions).toEqual([
        expect.objectContaining({ latitud: '-16.5', longitud: '-68.15', reporte: path }),
        expect.objectContaining({ latitud: null, longitud: null, reporte: path }),
      ]);
    },
  );

  it('refuses, with 403, a body that names another user, and stores nothing', async () => {
    const ana = await standIns.seedUser();
    const bea = await standIns.seedUser();
    // The session is Ana's and the id is Bea's. Both histories are read afterwards, because a
    // refused report must not land with either of them.
    const answer = await alerta('registrar_alerta', ana.token, {
      id: bea.user.id,
      latitud: '1',
      longitud: '2',
    });
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ status: false, message: 'El id no corresponde a la sesión.' });
    expect(await history(ana.token)).toEqual([]);
    expect(await history(bea.token)).toEqual([]);
  });

  // The bodies are functions because the id is known only once the test has seeded its user. The
  // trailing blank matters: Number('2 ') would give 2, so the backend has to be stricter than a
  // plain conversion. Latitude ends at 90, which makes 90.5 too large.
  it.each([
    ['no id', (_id: string) => ({ latitud: '1', longitud: '2' })],
    ['a latitude that is not a number', (id: string) => ({ id, latitud: 'norte', longitud: '2' })],
    ['a latitude out of range', (id: string) => ({ id, latitud: '90.5', longitud: '2' })],
    ['a longitude with a trailing blank', (id: string) => ({ id, latitud: '1', longitud: '2 ' })],
    ['one coordinate without the other', (id: string) => ({ id, latitud: '1' })],
  ])('answers %s with HTTP 400 and stores nothing', async (_case, body) => {
    const { token, user } = await standIns.seedUser();
    const answer = await alerta('registrar_ubicacion', token, body(user.id));
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: false, message: expect.any(String) });
    expect(await history(token)).toEqual([]);
  });

  it('refuses reports without a valid session', async () => {
    const { user } = await standIns.seedUser();
    // The text 'false' stands where a token belongs, while the id is a real one, so only the
    // session can be the reason for the 401.
    const answer = await alerta('registrar_ubicacion', 'false', { id: user.id, latitud: '1', longitud: '2' });
    expect(answer.status).toBe(401);
  });

  it('adds a tick that arrives after the end of a journey to that journey, not to a new one', async () => {
    const { token, user } = await standIns.seedUser();
    await alerta('registrar_acom', token, { id: user.id, latitud: '1', longitud: '1' });
    await contacto('editAcomSeguro', token);
    // This report is sent after the journey was ended. It must become the second position of the
    // one existing episode.
    await alerta('registrar_ubicacion_acom', token, { id: user.id, latitud: '1.1', longitud: '1' });
    const episodes = await history(token);
    expect(episodes).toHaveLength(1);
    expect(episodes[0].ubicaciones).toHaveLength(2);
  });
});

describe('the tracking page', () => {
  // Seeds a user whose name is full of HTML characters and sends her points in the order given,
  // the first one opening the journey. The list needs at least one point, since the first is read
  // without a check.
  async function journey(points: [string, string][]) {
    const seeded = await standIns.seedUser({
      name: '<script>alert(1)</script> Ana',
      lastname: 'O\'Brien & "Paz"',
    });
    const [start, ...rest] = points;
    await alerta('registrar_acom', seeded.token, {
      id: seeded.user.id,
      latitud: start[0],
      longitud: start[1],
    });
    await contacto('editAcom', seeded.token);
    for (const [latitud, longitud] of rest) {
      await alerta('registrar_ubicacion_acom', seeded.token, { id: seeded.user.id, latitud, longitud });
    }
    return seeded;
  }

  // Builds the link as it stands in the page source, where the ampersand of the query is written
  // as an entity; the tests compare raw markup and do not decode it.
  const mapLink = (query: string) =>
    `${process.env.EXPO_PUBLIC_MAPS_URL}maps/search/?api=1&amp;query=${query}`;

  it('shows her escaped name, when her last position came, a map link for it, and the track', async () => {
    const { user, token } = await journey([
      ['-16.5', '-68.15'],
      ['-16.501', '-68.151'],
      ['-16.502', '-68.153'],
    ]);
    const page = await trackingPage(user.id);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const name = '&lt;script&gt;alert(1)&lt;/script&gt; Ana O&#39;Brien &amp; &quot;Paz&quot;';
    expect(page.text).toContain(`<title>Seguimiento de ${name}</title>`);
    expect(page.text).toContain(`<h1>Seguimiento de ${name}</h1>`);
    expect(page.text).not.toContain('<script>alert(1)');
    expect(page.text).toContain('Recorrido en curso.');
    // The time on the page has to equal the stored time of the last report in the newest episode,
    // so it is taken from the history and not from the test's clock.
    const positions = (await history(token)).at(-1).ubicaciones;
    expect(page.text).toContain(`Recibida: <time datetime="${positions.at(-1).fecha}" data-ago>`);
    expect(page.text).toContain(`<a id="mapa" class="mapa" href="${mapLink('-16.502,-68.153')}">`);
    expect(page.text).toContain('-16.502, -68.153');
    // If no track is found the list is empty, and the length check below fails with a clear
    // message where reading the match would throw.
    const line = /<polyline points="([^"]+)"/.exec(page.text)?.[1].split(' ') ?? [];
    expect(line).toHaveLength(3);
    // The last point of the track is the marked one.
    const marked = /<circle class="ultima" cx="([\d.]+)" cy="([\d.]+)"/.exec(page.text);
    expect(`${marked?.[1]},${marked?.[2]}`).toBe(line[2]);
  });

  it('loads nothing from outside, and runs only its own time script, by the hash its policy names', async () => {
    const { user } = await journey([['-16.5', '-68.15']]);
    const page = await trackingPage(user.id);
    expect(page.text).not.toMatch(/<link|<img|<iframe|src=/i);
    // The only outside address is the map link, which loads nothing until followed.
    const addresses = page.text.match(/https?:\/\/[^"\s<]+/g);
    expect(addresses).toEqual([expect.stringMatching(/^https:\/\/maps\.invalid\/maps\/search\//)]);
    // Her name also contains a script tag, but it is escaped and so does not match; only the
    // page's own script may be found.
    const scripts = [...page.text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((found) => found[1]);
    expect(scripts).toHaveLength(1);
    // The policy's hash covers the exact text between the tags, blanks included, so the text is
    // hashed just as it was served.
    const hash = crypto.createHash('sha256').update(scripts[0]).digest('base64');
    const policy = page.headers.get('content-security-policy');
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain(`script-src 'sha256-${hash}';`);
  });

  it('says when the journey has ended, and shows only the last journey', async () => {
    const { token, user } = await journey([['10', '10']]);
    await contacto('editAcomSeguro', token);
    expect((await trackingPage(user.id)).text).toContain('El recorrido ha finalizado');

    // The first journey has ended, so this report opens a second one, and the page must drop the
    // position at 10, 10.
    await alerta('registrar_acom', token, { id: user.id, latitud: '-16.5', longitud: '-68.15' });
    const page = await trackingPage(user.id);
    expect(page.text).toContain('Recorrido en curso.');
    expect(page.text).toContain(mapLink('-16.5,-68.15'));
    // A single point in an empty box tells nothing: no track is drawn, nor for a phone kept still.
    expect(page.text).not.toContain('<svg');
    // Now there are two reports on the same spot, which shows that the track depends on movement
    // and not on the number of reports.
    await alerta('registrar_ubicacion_acom', token, { id: user.id, latitud: '-16.5', longitud: '-68.15' });
    expect((await trackingPage(user.id)).text).not.toContain('<svg');
  });

  it('tells of a report without a position, after the last one with it', async () => {
    const { token, user } = await journey([['-16.5', '-68.15']]);
    // This report has no coordinates, so the map link must stay on the earlier position while the
    // page mentions the newer report.
    await alerta('registrar_ubicacion_acom', token, { id: user.id });
    const page = await trackingPage(user.id);
    expect(page.text).toContain(mapLink('-16.5,-68.15'));
    expect(page.text).toMatch(
      /El último reporte, <time datetime="[^"]+" data-ago>[^<]+<\/time>, llegó sin ubicación\./,
    );
  });

  it('shows a journey without a fix, and a user without any journey, without failing', async () => {
    const { token, user } = await standIns.seedUser();
    expect((await trackingPage(user.id)).text).toContain('No hay ningún recorrido registrado.');
    // Opens a journey without coordinates: the page has a journey to show but no place to link to.
    await alerta('registrar_acom', token, { id: user.id });
    const page = await trackingPage(user.id);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Su teléfono aún no envió su ubicación');
    expect(page.text).not.toContain('class="mapa"');
  });

  it(`draws only the newest ${TRACK_POINTS} reports of a long journey, and says so`, async () => {
    const { user } = await journey([['-16.5', '-68.15']]);
    // The journey already holds one report, so 99 more than the limit makes TRACK_POINTS + 100 in
    // all, the total the page has to state.
    addFixes(user.id, TRACK_POINTS + 99);
    const page = await trackingPage(user.id);
    expect(/<polyline points="([^"]+)"/.exec(page.text)?.[1].split(' ')).toHaveLength(TRACK_POINTS);
    expect(page.text).toContain(`Se muestran los últimos ${TRACK_POINTS} de ${TRACK_POINTS + 100} reportes.`);
    // The length counts characters, so the limit is 40960 characters and keeps a long journey from
    // swelling the page.
    expect(page.text.length).toBeLessThan(40 * 1024);
  });

  it('does not show an alert as a journey', async () => {
    const { token, user } = await standIns.seedUser();
    // An alert is stored as an episode too, but the page must pass over it.
    await alerta('registrar_alerta', token, { id: user.id, latitud: '1', longitud: '1' });
    expect((await trackingPage(user.id)).text).toContain('No hay ningún recorrido registrado.');
  });

  it.each(['desconocido', '../../etc/passwd', '%'])('answers an unknown id (%s) with 404', async (id) => {
    // The id goes into the address unencoded, unlike in trackingPage. A lone percent sign is not a
    // valid escape and still has to end in a 404, not in a server error.
    const page = await call(`${standIns.apiUrl}geovela/mapa/mostrar/${id}`);
    expect(page.status).toBe(404);
  });
});

import { useStandIns } from '../src/test-utils/standins';
import { backend, call } from './testClient';

const standIns = useStandIns();

const alerta = (path: string, token: string, body: unknown) =>
  backend(standIns, `geovela/alerta/${path}`, { token, body });
const contacto = (path: string, token: string) => backend(standIns, `geovela/contacto/${path}`, { token });
const history = async (token: string) => (await contacto('getHistorial', token)).json.data;
const trackingPage = (id: string) => call(`${standIns.apiUrl}geovela/mapa/mostrar/${encodeURIComponent(id)}`);

describe('position reports', () => {
  it.each(['registrar_alerta', 'registrar_ubicacion', 'registrar_acom', 'registrar_ubicacion_acom'])(
    '%s keeps the coordinate texts exactly as sent, and a body with the id alone',
    async (path) => {
      const { token, user } = await standIns.seedUser();
      const fix = await alerta(path, token, { id: user.id, latitud: '-16.5', longitud: '-68.15' });
      expect(fix.status).toBe(200);
      expect(fix.json).toMatchObject({ status: true, message: expect.any(String) });
      expect((await alerta(path, token, { id: user.id })).json.status).toBe(true);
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
    const answer = await alerta('registrar_ubicacion', 'false', { id: user.id, latitud: '1', longitud: '2' });
    expect(answer.status).toBe(401);
  });

  it('adds a tick that arrives after the end of a journey to that journey, not to a new one', async () => {
    const { token, user } = await standIns.seedUser();
    await alerta('registrar_acom', token, { id: user.id, latitud: '1', longitud: '1' });
    await contacto('editAcomSeguro', token);
    await alerta('registrar_ubicacion_acom', token, { id: user.id, latitud: '1.1', longitud: '1' });
    const episodes = await history(token);
    expect(episodes).toHaveLength(1);
    expect(episodes[0].ubicaciones).toHaveLength(2);
  });
});

describe('the tracking page', () => {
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

  it('shows the escaped full name, the last report and the track, and refreshes itself', async () => {
    const { user } = await journey([
      ['-16.5', '-68.15'],
      ['-16.501', '-68.151'],
      ['-16.502', '-68.153'],
    ]);
    const page = await trackingPage(user.id);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain(
      '&lt;script&gt;alert(1)&lt;/script&gt; Ana O&#39;Brien &amp; &quot;Paz&quot;',
    );
    expect(page.text).not.toContain('<script>');
    expect(page.text).toMatch(/<meta http-equiv="refresh" content="\d+">/);
    expect(page.text).toContain('Recorrido en curso.');
    expect(page.text).toMatch(/Último reporte: <time datetime="[^"]+">/);
    expect(page.text).toContain('Última ubicación: -16.502, -68.153');
    const line = /<polyline points="([^"]+)"/.exec(page.text)?.[1].split(' ') ?? [];
    expect(line).toHaveLength(3);
    // The last point of the track is the marked one.
    const marked = /<circle class="ultima" cx="([\d.]+)" cy="([\d.]+)"/.exec(page.text);
    expect(`${marked?.[1]},${marked?.[2]}`).toBe(line[2]);
  });

  it('needs nothing from outside: no script, no outside address, and a policy that forbids them', async () => {
    const { user } = await journey([['-16.5', '-68.15']]);
    const page = await trackingPage(user.id);
    expect(page.text).not.toMatch(/<script|<link|<img|src=|https?:\/\//i);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('says when the journey has ended, and shows only the last journey', async () => {
    const { token, user } = await journey([['10', '10']]);
    await contacto('editAcomSeguro', token);
    expect((await trackingPage(user.id)).text).toContain('El recorrido ha finalizado');

    await alerta('registrar_acom', token, { id: user.id, latitud: '-16.5', longitud: '-68.15' });
    const page = await trackingPage(user.id);
    expect(page.text).toContain('Recorrido en curso.');
    expect(page.text).toContain('Última ubicación: -16.5, -68.15');
    expect(/<polyline points="([^"]+)"/.exec(page.text)?.[1].split(' ')).toHaveLength(1);
  });

  it('shows a journey without a fix, and a user without any journey, without failing', async () => {
    const { token, user } = await standIns.seedUser();
    expect((await trackingPage(user.id)).text).toContain('No hay ningún recorrido registrado.');
    await alerta('registrar_acom', token, { id: user.id });
    const page = await trackingPage(user.id);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Todavía no se recibió ninguna ubicación.');
  });

  it('does not show an alert as a journey', async () => {
    const { token, user } = await standIns.seedUser();
    await alerta('registrar_alerta', token, { id: user.id, latitud: '1', longitud: '1' });
    expect((await trackingPage(user.id)).text).toContain('No hay ningún recorrido registrado.');
  });

  it.each(['desconocido', '../../etc/passwd', '%'])('answers an unknown id (%s) with 404', async (id) => {
    const page = await call(`${standIns.apiUrl}geovela/mapa/mostrar/${id}`);
    expect(page.status).toBe(404);
  });
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { openWithSession, suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

const CONTACTS = [
  { nombre: 'Ana Ñuñez', numero: '70011122' },
  { nombre: 'Beto Ríos', numero: '7002 3344' },
];
const NUMBERS = [59170011122, 59170023344];

/**
 * Does not wait for the contact list; openAlertPage adds that wait. The device argument decides
 * which permissions the browser grants.
 */
async function signedInPage(token: string, device: Parameters<typeof openPhonePage>[1]) {
  const { page, errors } = await openPhonePage(site.browser, device);
  await openWithSession(page, site.url, token);
  return { page, errors };
}

const helpFor = (fullname: unknown) =>
  `Hola, soy *${fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
const LINK = 'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15';
const GATEWAY = 'v1/api/send_message';

// A signed-in page whose alert page has read her list (the phone keeps it for a press without a
// connection).
async function openAlertPage() {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  for (const contact of CONTACTS) standIns.seedContact(token, contact);
  const opened = await signedInPage(token, ALLOWING_PHONE);
  // Has to finish before a test puts a fault on the backend: a press can fall back only on a list
  // that was read earlier.
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/contacto/data'));
  return { ...opened, user, token, help: helpFor(user.fullname) };
}

// Every sight of an outcome that claims the alert went out, with how many texts had arrived then.
async function watchClaims(page: Awaited<ReturnType<typeof openAlertPage>>['page']) {
  // Lets code in the page ask this process how many texts the gateway has taken. It must exist
  // before the observer below can call it.
  await page.exposeFunction('sentSoFar', () => site.standIns.outbox().length);
  await page.evaluate(() => {
    const seen: number[] = [];
    // The same array the observer pushes to, so a later read sees every entry. It lives in this
    // window and a reload would lose it.
    (window as unknown as { claims: number[] }).claims = seen;
    new MutationObserver(async () => {
      // Matches the start of the sentence, so it covers any number of contacts and the variant
      // without a location.
      if (document.body.innerText.includes('La alerta fue enviada'))
        seen.push(await (window as unknown as { sentSoFar: () => Promise<number> }).sentSoFar());
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Hands back a reader instead of the values, because the claims are still to come when this
  // returns.
  return () => page.evaluate(() => (window as unknown as { claims: number[] }).claims);
}

test('with the gateway unreachable at the press, each contact gets her texts once it is back, with no new press', async () => {
  const { standIns } = site;
  const { page, errors, help, token } = await openAlertPage();
  const claims = await watchClaims(page);
  standIns.fault(GATEWAY, { down: true });
  await page.getByText('ALERTA', { exact: true }).click();
  await page
    .getByText('El servicio de mensajes no responde: se reintentará el envío a 2 contactos.')
    .waitFor({ timeout: 20000 });
  await page.screenshot({ path: 'e2e/artifacts/alert-waiting-for-gateway.png' });
  // The state goes to the backend, which is up, so it changes even while no text can leave.
  assert.equal(standIns.getState(token), 1);
  assert.deepEqual(standIns.outbox(), []);

  standIns.clearFaults();
  await waitUntil(() => NUMBERS.every((number) => textsTo(standIns, number).length === 2), 30000);
  await page.getByText('La alerta fue enviada a 2 contactos.').waitFor({ timeout: 10000 });
  // The strict comparison checks order and count together: a repeated help text or a link sent
  // first would fail here.
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), [help, LINK]);
  // Never told "enviada" before the gateway had taken the texts.
  assert.ok((await claims()).every((sent) => sent >= 2));
  assert.deepEqual(errors, []);
});

test('with the backend unreachable at the press, the list read earlier is messaged, and the state and her position reach it once back', async () => {
  const { standIns } = site;
  const { page, errors, help, token, user } = await openAlertPage();
  // The fault is given for the common start of the backend's paths, so state, alert and position
  // requests all answer 503, while the gateway under 'v1/api/' keeps working.
  standIns.fault('geovela/', { status: 503 });
  await page.getByText('ALERTA', { exact: true }).click();
  // Two contacts with two texts each make four. The link carries the position itself, so it needs
  // nothing from the backend.
  await waitUntil(() => standIns.outbox().length === 4, 20000);
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), [help, LINK]);
  // Still the initial state, which shows that the texts did not wait for the backend to accept the
  // change.
  assert.equal(standIns.getState(token), 0);

  standIns.clearFaults();
  await waitUntil(() => standIns.getState(token) === 1, 30000);
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/alerta/registrar_alerta'), 30000);
  // The first registration on record must carry her position, with the coordinates as strings.
  assert.deepEqual(standIns.requests().find((r) => r.path === 'geovela/alerta/registrar_alerta')?.body, {
    id: user.id,
    latitud: '-16.5',
    longitud: '-68.15',
  });
  await waitUntil(
    () => standIns.requests().some((r) => r.path === 'geovela/alerta/registrar_ubicacion'),
    30000,
  );
  // Checked after the backend has caught up on state, alert and position, so a repeat of the texts
  // caused by that catching up would be counted.
  assert.equal(standIns.outbox().length, 4);
  assert.deepEqual(errors, []);
});

test('a reload while the texts wait for the gateway loses nothing and sends nothing twice', async () => {
  const { standIns } = site;
  const { page, errors, help, token } = await openAlertPage();
  standIns.fault(GATEWAY, { down: true });
  await page.getByText('ALERTA', { exact: true }).click();
  await page
    .getByText('El servicio de mensajes no responde: se reintentará el envío a 2 contactos.')
    .waitFor({ timeout: 20000 });

  // The gateway is still down here. Seeing the same line again afterwards means the waiting texts
  // outlived the page's memory.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page
    .getByText('El servicio de mensajes no responde: se reintentará el envío a 2 contactos.')
    .waitFor({ timeout: 20000 });
  standIns.clearFaults();
  await waitUntil(() => NUMBERS.every((number) => textsTo(standIns, number).length === 2), 30000);
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), [help, LINK]);
  // Counts the requests of both page loads, so a second one made on resuming after the reload
  // would give 2.
  assert.equal(standIns.requests().filter((r) => r.path === 'geovela/contacto/editarUsuario').length, 1);
  assert.equal(standIns.getState(token), 1);
  await page.getByText(/^Alerta activa · última ubicación recibida a las/).waitFor({ timeout: 20000 });
  assert.deepEqual(errors, []);
});

test('with location refused in the browser, every contact gets the help text and she is told', async () => {
  const { standIns } = site;
  // Seeded here because openAlertPage always opens a phone that allows location.
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  for (const contact of CONTACTS) standIns.seedContact(token, contact);
  // Only notifications allowed: the browser answers every position request with a refusal.
  const { page, errors } = await signedInPage(token, { permissions: ['notifications'] });
  // The alert page says so before any press.
  await page
    .getByText('Sin permiso de ubicación: tus contactos recibirán tus mensajes sin tu ubicación.')
    .waitFor();
  // A browser has no settings page of the app: the line says where to allow location instead.
  await page.getByText(/^Para permitirla, toca el candado/).waitFor();
  // count() looks once without waiting, which is enough because the waits above have already seen
  // the location lines rendered.
  assert.equal(await page.getByText('Abrir ajustes', { exact: true }).count(), 0);

  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 2 contactos, sin tu ubicación.').waitFor({ timeout: 20000 });
  await page.screenshot({ path: 'e2e/artifacts/alert-without-location.png' });
  const help = `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
  // One text only: without a position there is no link to follow the help text.
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), [help]);
  assert.equal(standIns.getState(token), 1);
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/alerta/registrar_alerta'));
  // The comparison is strict about keys, so empty or null latitud and longitud fields would fail
  // as well.
  assert.deepEqual(standIns.requests().find((r) => r.path === 'geovela/alerta/registrar_alerta')?.body, {
    id: user.id,
  });
  await page.getByText('Alerta activa · sin tu ubicación').waitFor();
  // After a reload she is still told, and never that her position is being sent.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page
    .getByText('Sin permiso de ubicación: tus contactos recibirán tus mensajes sin tu ubicación.')
    .waitFor();
  await page.getByText('Alerta activa · sin tu ubicación').waitFor({ timeout: 15000 });
  // Comes after the wait for the final status, since count() does not wait and would also give 0
  // on a page that has not rendered yet.
  assert.equal(await page.getByText('Alerta activa · enviando tu ubicación').count(), 0);
  assert.deepEqual(errors, []);
});

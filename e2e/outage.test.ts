import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from './browser';
import { suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

const CONTACTS = [
  { nombre: 'Ana Ñuñez', numero: '70011122' },
  { nombre: 'Beto Ríos', numero: '7002 3344' },
];
const NUMBERS = [59170011122, 59170023344];

async function signedInPage(token: string, device: Parameters<typeof openPhonePage>[1]) {
  const { page, errors } = await openPhonePage(site.browser, device);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
  await page.reload({ waitUntil: 'domcontentloaded' });
  return { page, errors };
}

test('with the backend unreachable at the press, every contact still gets both texts of the list read earlier', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  for (const contact of CONTACTS) standIns.seedContact(token, contact);
  const { page, errors } = await signedInPage(token, ALLOWING_PHONE);
  // A first alert reads the list; the backend then marks her safe again.
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 2 contactos.').waitFor();
  standIns.setState(token, 0);
  standIns.clearOutbox();

  standIns.fault('geovela/', { status: 503 });
  await page.getByText('ALERTA', { exact: true }).click();
  await waitUntil(() => standIns.outbox().length === 4, 20000);
  const help = `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
  const link = 'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15';
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), [help, link]);
  standIns.clearFaults();
  assert.deepEqual(errors, []);
});

test('with location refused in the browser, every contact gets the help text and she is told', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  for (const contact of CONTACTS) standIns.seedContact(token, contact);
  // Only notifications allowed: the browser answers every position request with a refusal.
  const { page, errors } = await signedInPage(token, { permissions: ['notifications'] });
  // The alert page says so before any press.
  await page
    .getByText('Sin permiso de ubicación: tus contactos recibirán tus mensajes sin tu ubicación.')
    .waitFor();
  await page.getByText('Abrir ajustes', { exact: true }).waitFor();

  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 2 contactos, sin tu ubicación.').waitFor({ timeout: 20000 });
  await page.screenshot({ path: 'e2e/artifacts/alert-without-location.png' });
  const help = `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), [help]);
  assert.equal(standIns.getState(token), 1);
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/alerta/registrar_alerta'));
  assert.deepEqual(standIns.requests().find((r) => r.path === 'geovela/alerta/registrar_alerta')?.body, {
    id: user.id,
  });
  assert.deepEqual(errors, []);
});

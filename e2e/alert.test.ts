import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scanAccessibility } from './a11y';
import { ALLOWING_PHONE, openPhonePage } from './browser';
import { suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

test('a signed-in user raises an alert, her contacts are messaged, reports follow, and she ends it', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, token, password } = await standIns.seedUser();
  standIns.seedContact(token, { nombre: 'Ana Ñuñez', numero: '70011122' });
  standIns.seedContact(token, { nombre: 'Beto Ríos', numero: '7002 3344' });
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);

  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Iniciar Sesión').click();
  await page.getByPlaceholder('Nombre de usuario o número de identidad').fill(user.username);
  await page.getByPlaceholder('Contraseña').fill(password);
  await page.getByText('Ingresar', { exact: true }).click();

  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 2 contactos.').waitFor();
  await scanAccessibility(page, 'alert sent');
  const help = `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
  const link = 'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15';
  assert.deepEqual(textsTo(standIns, 59170011122), [help, link]);
  assert.deepEqual(textsTo(standIns, 59170023344), [help, link]);
  assert.equal(standIns.getState(token), 1);
  await page.screenshot({ path: 'e2e/artifacts/alert-sent.png' });

  // The worker-driven timer reports the position every 5000 ms.
  const reports = () => standIns.requests().filter((r) => r.path === 'geovela/alerta/registrar_ubicacion');
  await page.waitForTimeout(5600);
  assert.ok(reports().length >= 1, 'a position report arrived after one interval');
  assert.deepEqual(reports()[0].body, { id: user.id, latitud: '-16.5', longitud: '-68.15' });

  await page.getByText('Estoy Segura', { exact: true }).click();
  await page.getByPlaceholder('Contraseña').last().fill(password);
  await page.getByText('Acceder', { exact: true }).click();
  await page.getByRole('button', { name: 'YA ESTOY SEGURA' }).waitFor();
  await scanAccessibility(page, 'safe confirmation');
  await page.getByRole('button', { name: 'YA ESTOY SEGURA' }).click();
  const safe = `Hola, soy *${user.fullname}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`;
  await page.getByText('YA ESTOY SEGURA').waitFor({ state: 'detached' });
  assert.deepEqual(textsTo(standIns, 59170011122), [help, link, safe]);
  assert.deepEqual(textsTo(standIns, 59170023344), [help, link, safe]);
  assert.notEqual(standIns.getState(token), 1);

  // The reports have stopped.
  const reported = reports().length;
  await page.waitForTimeout(5600);
  assert.equal(reports().length, reported);
  assert.deepEqual(errors, []);
});

test('a journey sends the live tracking link, whose page shows her track, and its stop tells the contacts', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  standIns.seedContact(token, { nombre: 'Carla 🌸 عائشة', numero: '71234567' });
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
  await page.reload({ waitUntil: 'domcontentloaded' });

  await page.getByText('Sendalia', { exact: true }).click();
  await page.getByText('SENDALIA', { exact: true }).click();
  await page.getByText('Se inició el proceso de seguimiento y se envió la alerta a 1 contacto.').waitFor();
  await scanAccessibility(page, 'journey started');
  const [request, link] = standIns.outbox().map(({ message }) => message);
  assert.match(request, /te pido me acompañes/);
  assert.equal(
    link,
    `${process.env.EXPO_PUBLIC_TRACKING_URL}geovela/mapa/mostrar/${encodeURIComponent(user.id)}`,
  );
  // The state switches after the toast, once the messages are out.
  await waitUntil(() => [3, 4].includes(Number(standIns.getState(token))));

  // What a contact sees when she opens the link, once a report has arrived.
  await page.waitForTimeout(5600);
  const contactPage = await page.context().newPage();
  await contactPage.goto(link);
  await contactPage.getByText(String(user.fullname)).first().waitFor();
  await contactPage.screenshot({ path: 'e2e/artifacts/tracking-page.png' });

  await page.getByText('DETENER SENDALIA', { exact: true }).click();
  await page.getByText('Se detuvo el proceso de seguimiento.').waitFor();
  assert.equal(
    standIns.outbox().at(-1)?.message,
    `Hola, soy *${user.fullname}*, ya terminé mi recorrido de manera segura, gracias por acompañarme.`,
  );
  await page.getByText('SENDALIA', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

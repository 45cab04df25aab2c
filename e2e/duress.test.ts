import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { signIn, suiteSite, textsTo } from './site';

const site = suiteSite();
/**
 * Contains no character with a special meaning in a pattern, so it can go into RegExp below
 * unescaped.
 */
const EMERGENCY = 'rojo-amanecer-7';

test('in the browser the emergency password looks like hers, is hashed at 600 000 rounds, and warns her contact', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, token, password } = await standIns.seedUser();
  standIns.seedContact(token, { nombre: 'Ana Ñuñez', numero: '70011122' });
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);

  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await signIn(page, user.username, password);

  await page.getByRole('tab', { name: 'Ajustes' }).last().click();
  await page.getByRole('button', { name: 'Contraseña de emergencia' }).click();
  await page.getByPlaceholder('Contraseña de tu cuenta').fill(password);
  // `exact` is needed because the placeholder of the repeat field contains the same words.
  await page.getByPlaceholder('Contraseña de emergencia', { exact: true }).fill(EMERGENCY);
  await page.getByPlaceholder('Repite la contraseña de emergencia').fill(EMERGENCY);
  for (const [width, height] of [
    [390, 844],
    [360, 640],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `e2e/artifacts/emergency-settings-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByText('Guardar', { exact: true }).click();
  await page.getByText('Contraseña de emergencia guardada.').waitFor();
  const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
  assert.doesNotMatch(stored, new RegExp(EMERGENCY));
  // The stored values are JSON text inside another JSON.stringify, so their quotes carry a
  // backslash, which the pattern has to match.
  assert.match(stored, /\\"iterations\\":600000/);

  await page.getByRole('tab', { name: 'Alerta' }).last().click();
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 1 contacto.').waitFor();
  await page.getByText('Estoy Segura', { exact: true }).click();
  await page.getByPlaceholder('Contraseña').last().fill(EMERGENCY);
  await page.getByText('Acceder', { exact: true }).click();
  await page.getByText('Verificando').waitFor();
  await page.getByRole('button', { name: 'YA ESTOY SEGURA' }).click();
  await page.getByText('Se avisó a 1 contacto que estás a salvo.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/forced-end.png' });

  const forced = `Hola, soy *${user.fullname}*. Puede que me estén obligando a cancelar la alerta. No me llames; sigue mi ubicación en el siguiente enlace.`;
  const texts = () => textsTo(standIns, 59170011122);
  assert.ok(texts().includes(forced), 'her contact is warned');
  // The page has just said she is safe, yet the state stays at 1.
  assert.equal(standIns.getState(token), 1);
  for (const request of standIns.requests())
    assert.doesNotMatch(JSON.stringify(request), new RegExp(EMERGENCY));
  assert.deepEqual(errors, []);
});

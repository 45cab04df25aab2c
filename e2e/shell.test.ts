import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scanAccessibility } from './a11y';
import { openPhonePage } from './browser';
import { suiteSite } from './site';

const site = suiteSite();

test('a first start shows the welcome screen without page errors', async () => {
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Iniciar Sesión').waitFor();
  await page.getByText('Registrarse').waitFor();
  await scanAccessibility(page, 'first start');
  assert.deepEqual(errors, []);
});

test('a stored session opens the tab layout on the page "Alerta"', async () => {
  const { token } = await site.standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('ALERTA', { exact: true }).waitFor();
  await page.getByText('Estoy Segura', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/alert-page.png' });
  for (const tab of ['Información', 'Perfil', 'Sendalia', 'Ajustes']) {
    await page.getByText(tab, { exact: true }).waitFor();
  }
  await scanAccessibility(page, 'alert page');
  assert.deepEqual(errors, []);
});

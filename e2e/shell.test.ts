import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { registerUser } from './backend';
import { launchBrowser, openPhonePage } from './browser';

const APP_URL = process.env.E2E_APP_URL!;
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('a first start shows the welcome screen without page errors', async () => {
  const { page, errors } = await openPhonePage(browser);
  await page.goto(APP_URL);
  await page.getByText('Iniciar Sesión').waitFor();
  await page.getByText('Registrarse').waitFor();
  assert.deepEqual(errors, []);
});

test('a stored session opens the tab layout on the page "Alerta"', async () => {
  const { token } = await registerUser();
  const { page, errors } = await openPhonePage(browser);
  await page.goto(APP_URL);
  await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
  await page.reload();
  await page.getByText('ALERTA', { exact: true }).waitFor();
  for (const tab of ['Información', 'Perfil', 'Alerta', 'Sendalia', 'Ajustes']) {
    await page
      .getByRole('tab', { name: tab })
      .or(page.getByRole('button', { name: tab }))
      .first()
      .waitFor();
  }
  await page.getByText('Estoy Segura').waitFor();
  assert.deepEqual(errors, []);
});

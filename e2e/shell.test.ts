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

// The left edges of the contacts page and of the title bar in the window. A string, because the
// compiler would wrap a function in helpers the page does not have.
const EDGES = `(() => {
  const text = [...document.querySelectorAll('[dir="auto"]')].find(
    (node) => node.textContent === 'No hay contactos registrados.',
  );
  let page = text ? text.parentElement : null;
  while (page && Math.round(page.getBoundingClientRect().width) !== window.innerWidth) page = page.parentElement;
  const bar = document.querySelector('[role="tablist"]');
  return { page: page ? page.getBoundingClientRect().left : null, bar: bar ? bar.getBoundingClientRect().left : null };
})()`;

test('a tap on the arriving page while the two pages still slide lets them settle on that page', async () => {
  const { token } = await site.standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByRole('tab', { name: 'Perfil' }).last().click();
  await page.getByRole('button', { name: 'Subir imagen' }).waitFor();

  await page.getByRole('tab', { name: 'Contactos', exact: true }).click();
  // At once, as a woman in a hurry would: the button has only begun to slide in.
  await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
  await page.getByText('Nuevo Contacto').waitFor();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByText('Nuevo Contacto').waitFor({ state: 'detached' });
  await page
    .waitForFunction(`(({ page, bar }) => Math.abs(page ?? 1) < 0.5 && Math.abs(bar ?? 1) < 0.5)(${EDGES})`, undefined, { timeout: 15000 })
    .catch(async () =>
      assert.fail(`the pages stopped off their place: ${JSON.stringify(await page.evaluate(EDGES))}`),
    );
  assert.deepEqual(errors, []);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { scanAccessibility } from './a11y';
import { suiteSite } from './site';

const site = suiteSite();

const TERMS_TITLE = 'TÉRMINOS Y CONDICIONES DEL USO DE LA APLICACIÓN';

const DEVICES = [
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: '360x640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
  // 390 × 844 at 200 % zoom, the layout a phone gives at its largest text size.
  { name: '390x844-zoom200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
];

type Problem = string;

// Scrolls the column that holds `firstLine` from top to bottom, taking a picture of each view, and
// reports any text that leaves the window, is clipped or lies over another text.
async function checkColumn(page: Page, firstLine: string, shot: string): Promise<Problem[]> {
  await page.getByText(firstLine, { exact: true }).first().waitFor();
  const marked = await page.evaluate((line) => {
    const start = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].find(
      (node) => node.textContent === line && node.getBoundingClientRect().width > 0,
    );
    let column = start?.parentElement ?? null;
    while (column && !['auto', 'scroll'].includes(getComputedStyle(column).overflowY)) {
      column = column.parentElement;
    }
    column?.setAttribute('data-checked-column', '');
    return column !== null;
  }, firstLine);
  if (!marked) return [`no scrolling column holds "${firstLine}"`];
  const column = page.locator('[data-checked-column]');
  // A page of the two-page view slides in: look once it stands square in the window.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-checked-column]')!.getBoundingClientRect();
    return Math.abs(box.left) < 0.5 && Math.abs(box.right - window.innerWidth) < 0.5;
  });
  const problems = await column.evaluate((node) => {
    const found: string[] = [];
    if (node.scrollWidth > node.clientWidth + 1) found.push('the column scrolls sideways');
    const texts = [...node.querySelectorAll<HTMLElement>('div[dir="auto"]')];
    const rects = texts.map((text) => text.getBoundingClientRect());
    // No named helper here: the compiler would wrap it in a function the page does not have.
    const names = texts.map((text) => `"${(text.textContent ?? '').slice(0, 30)}"`);
    texts.forEach((text, i) => {
      const rect = rects[i];
      if (rect.left < -0.5 || rect.right > window.innerWidth + 0.5)
        found.push(`${names[i]} leaves the window`);
      if (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1) {
        found.push(`${names[i]} is clipped`);
      }
      for (let j = i + 1; j < texts.length; j++) {
        const other = rects[j];
        const width = Math.min(rect.right, other.right) - Math.max(rect.left, other.left);
        const height = Math.min(rect.bottom, other.bottom) - Math.max(rect.top, other.top);
        if (width > 1 && height > 1) found.push(`${names[i]} lies over ${names[j]}`);
      }
    });
    return found;
  });
  const { scrollHeight, clientHeight } = await column.evaluate((node) => ({
    scrollHeight: node.scrollHeight,
    clientHeight: node.clientHeight,
  }));
  const step = Math.max(1, Math.floor(clientHeight * 0.9));
  for (let top = 0, n = 0; ; top += step, n++) {
    // Not scrollTo: the kit replaces it on the scroll view's element with a method of its own.
    await column.evaluate((node, to) => (node.scrollTop = to), top);
    await page.screenshot({ path: `e2e/artifacts/${shot}-${String(n).padStart(2, '0')}.png` });
    if (top + clientHeight >= scrollHeight) break;
  }
  await column.evaluate((node) => node.removeAttribute('data-checked-column'));
  // The scan at phone sizes; narrower than any phone is for the eye only.
  if (page.viewportSize()!.width >= 360) await scanAccessibility(page, shot);
  return problems;
}

for (const device of DEVICES) {
  test(`at ${device.name} the guidance pages and the terms are whole and nothing lies over anything`, async () => {
    const { token } = await site.standIns.seedUser();
    const { page, errors } = await openPhonePage(site.browser, { ...ALLOWING_PHONE, ...device });
    await page.goto(site.url, { waitUntil: 'domcontentloaded' });

    await page.getByText('Registrarse', { exact: true }).click();
    await page.getByText('términos y condiciones', { exact: true }).click();
    assert.deepEqual(await checkColumn(page, TERMS_TITLE, `terms-${device.name}`), []);
    // The column ends with the button, in full view once scrolled down.
    const back = page.getByText('Regresar', { exact: true });
    const box = await back.boundingBox();
    assert.ok(box && box.x >= 0 && box.x + box.width <= device.viewport.width, '"Regresar" is in view');
    assert.ok(box.y + box.height <= device.viewport.height, '"Regresar" is not cut at the bottom');

    await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
    // The start address, not a reload: the terms page has an address of its own now.
    await page.goto(site.url, { waitUntil: 'domcontentloaded' });
    // Its label may be the short one on a narrow bar; its name is whole.
    await page.getByRole('tab', { name: 'Información', exact: true }).last().click();
    assert.deepEqual(await checkColumn(page, 'INSTRUCCIONES DE LA APLICACIÓN', `manual-${device.name}`), []);
    await page.getByText('Red de Seguridad', { exact: true }).click();
    assert.deepEqual(
      await checkColumn(page, 'La importancia de la RED DE CONTACTOS DE SEGURIDAD', `network-${device.name}`),
      [],
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

test('the terms page comes back to the same sign-up form, with what she typed', async () => {
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Registrarse', { exact: true }).click();
  const typed = { Nombres: 'Ana Lucía', Apellidos: 'Quispe Ñuñez', 'Número de celular': '70011122' };
  for (const [placeholder, value] of Object.entries(typed))
    await page.getByPlaceholder(placeholder).fill(value);
  const register = page.getByRole('button', { name: 'Registrarse' });
  assert.ok(await register.isDisabled(), '"Registrarse" waits for the terms');
  await page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();

  await page.getByText('términos y condiciones', { exact: true }).click();
  await page.getByText(TERMS_TITLE).waitFor();
  await page.getByText('Regresar', { exact: true }).click();
  await page.getByText(TERMS_TITLE).waitFor({ state: 'hidden' });

  for (const [placeholder, value] of Object.entries(typed)) {
    assert.equal(await page.getByPlaceholder(placeholder).inputValue(), value);
  }
  // The ticked box is kept: the kit shows its state only through the button it enables.
  assert.ok(await register.isEnabled(), '"Registrarse" is enabled');
  assert.deepEqual(errors, []);
  await page.context().close();
});

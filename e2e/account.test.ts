import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openPhonePage } from '../harness/browser';
import { scanAccessibility } from './a11y';
import { shownWhole, signIn, suiteSite } from './site';

const site = suiteSite();

// A busy machine renders slowly; every wait is for a condition, bounded by this.
const WAIT_MS = 15000;

async function eventually(check: () => Promise<boolean>, what: string | (() => string)): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await check())) {
    if (Date.now() > deadline)
      assert.fail(`${typeof what === 'string' ? what : what()} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function titled(page: Page, title: string): Promise<void> {
  let seen = '';
  await eventually(
    async () => {
      seen = await page.title();
      return seen.startsWith(title);
    },
    () => `the title "${title}" (seen "${seen}")`,
  );
}

async function inViewport(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  return Boolean(box && viewport && box.y >= 0 && box.y + box.height <= viewport.height);
}

test('welcome and sign-in speak Spanish to the browser, keep the back button inside the app and pass the scan', async () => {
  const { standIns } = site;
  const { user, password } = await standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Iniciar Sesión').waitFor();
  assert.equal(await page.getAttribute('html', 'lang'), 'es');
  await titled(page, 'Bienvenida');
  await scanAccessibility(page, 'welcome');

  await page.getByText('Iniciar Sesión').click();
  await titled(page, 'Iniciar sesión');
  // Back returns to the welcome screen, not out of the app.
  await page.goBack();
  await page.getByText('Registrarse').waitFor();
  assert.ok(page.url().startsWith(site.url));

  await page.getByText('Iniciar Sesión').click();
  await page.getByText('Ingresar', { exact: true }).click();
  await page.getByText('El nombre de usuario es requerido.').waitFor();
  await scanAccessibility(page, 'sign-in refused');
  await page.goBack();

  await signIn(page, user.username, password);
  await titled(page, 'Alerta');
  await scanAccessibility(page, 'tab layout');
  // Back from the tab layout reaches the welcome screen, which sends her on to the tab layout.
  await page.goBack();
  await page.getByText('ALERTA', { exact: true }).waitFor();
  assert.ok(page.url().startsWith(site.url));
  assert.deepEqual(errors, []);
});

test('sign-up: a refused press brings the first message into sight, and the open calendar passes the scan', async () => {
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Registrarse').click();
  await page.getByLabel('Nombres').fill('Ana');
  await page.getByLabel('Apellidos').fill('Pérez');
  await page.getByLabel('Número de documento de identidad').fill('1234567');

  await page.getByLabel('Abrir calendario').click();
  await page.getByText('Selecciona tu fecha de nacimiento').waitFor();
  await page.getByText('Domingo').or(page.getByText('Do.')).first().waitFor();
  await scanAccessibility(page, 'sign-up calendar');
  await page.getByLabel('Cerrar').click();
  await page.getByText('Selecciona tu fecha de nacimiento').waitFor({ state: 'detached' });

  await page.getByLabel('Acepto los términos y condiciones').click();
  // The button at the foot of the form; the first field to fail is far above it.
  const submit = page.getByRole('button', { name: 'Registrarse' });
  await submit.scrollIntoViewIfNeeded();
  await page.getByLabel('Nombres').fill('');
  await submit.click();
  const message = page.getByText('Este campo es requerido.');
  await message.waitFor();
  await eventually(() => inViewport(page, message), 'scrolling to the field message');
  await scanAccessibility(page, 'sign-up refused');
  assert.deepEqual(errors, []);
});

// A toast only tells: a press where it lies over "Registrarse" reaches the button beneath.
test('sign-up: with a toast over "Registrarse", a press there reaches the button', async () => {
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Registrarse').click();
  await page.getByLabel('Acepto los términos y condiciones').click();
  await page.getByRole('button', { name: 'Validar Edad' }).click();
  const toast = page.getByRole('status').filter({ hasText: 'No ingresaste tu fecha de nacimiento' });
  await toast.waitFor();
  // The form scrolled to its end, where the button lies under the resting toast.
  const submit = page.getByRole('button', { name: 'Registrarse' });
  await page.getByLabel('Nombres').hover();
  await page.mouse.wheel(0, 10000);
  let spot: { x: number; y: number } | null = null;
  await eventually(async () => {
    const [button, card] = [await submit.boundingBox(), await toast.boundingBox()];
    if (!button || !card) return false;
    const top = Math.max(button.y, card.y);
    const bottom = Math.min(button.y + button.height, card.y + card.height);
    const left = Math.max(button.x, card.x);
    const right = Math.min(button.x + button.width, card.x + card.width);
    spot = bottom - top > 4 && right - left > 4 ? { x: (left + right) / 2, y: (top + bottom) / 2 } : null;
    return spot !== null;
  }, 'the toast lying over "Registrarse"');
  assert.ok(await toast.isVisible());
  await page.mouse.click(spot!.x, spot!.y);
  // The press reached the form's checks: the empty fields are told.
  await page.getByText('Este campo es requerido.').first().waitFor();
  assert.deepEqual(errors, []);
});

test('the password change screen, reached by its address, passes the scan', async () => {
  const { token } = await site.standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
  await page.goto(`${site.url}cambiar-contrasena`, { waitUntil: 'domcontentloaded' });
  await page.getByLabel('Antigua contraseña').waitFor();
  await titled(page, 'Cambiar contraseña');
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await page.getByText('Este campo es requerido.').waitFor();
  await scanAccessibility(page, 'password change');
  assert.deepEqual(errors, []);
});

// The calendar's columns as one sees them: the day numbers and weekday names, each pair that
// overlaps, and any that pokes out of the dialog. A string, so the compiler adds no helpers.
const CALENDAR_PROBLEMS = `(() => {
  const dialog = document.querySelector('[role="dialog"]').getBoundingClientRect();
  const texts = [...document.querySelectorAll('[data-testid="calendar"] [dir="auto"]')].filter((node) =>
    /^(\\d{1,2}|[A-Z][a-zé]\\.)$/.test(node.textContent),
  );
  const found = [];
  const boxes = texts.map((node) => {
    const r = node.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(node);
    const ink = range.getBoundingClientRect();
    if (ink.left < dialog.left || ink.right > dialog.right) found.push(node.textContent + ' outside the dialog');
    return { text: node.textContent, r: ink };
  });
  boxes.forEach((a, n) =>
    boxes.slice(n + 1).forEach((b) => {
      if (a.r.left < b.r.right && b.r.left < a.r.right && a.r.top < b.r.bottom && b.r.top < a.r.bottom)
        found.push(a.text + ' over ' + b.text);
    }),
  );
  return { count: boxes.length, found };
})()`;

// What a person checks by eye: every account screen and the tab bar at two phone sizes and at
// twice the text size (a 390-wide phone zoomed to 200 % lays out like a 195-wide one). The scan
// runs at the phone sizes: 195 wide, the calendar's seven columns fit only as 20-unit targets,
// while a phone at 200 % text keeps its width.
const LOOKS = [
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, scan: true },
  { name: '360x640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, scan: true },
  { name: 'text200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, scan: false },
];

test('the account screens and the tab bar fit at every size and pass the scan there', async () => {
  const { token } = await site.standIns.seedUser();
  for (const look of LOOKS) {
    const { page, errors } = await openPhonePage(site.browser, {
      viewport: look.viewport,
      deviceScaleFactor: look.deviceScaleFactor,
    });
    const shot = (screen: string) => page.screenshot({ path: `e2e/artifacts/${screen}-${look.name}.png` });
    await page.goto(site.url, { waitUntil: 'domcontentloaded' });
    await page.getByText('Iniciar Sesión').waitFor();
    await shot('welcome');

    await page.getByText('Iniciar Sesión').click();
    await page.getByText('Ingresar', { exact: true }).click();
    await page.getByText('El nombre de usuario es requerido.').waitFor();
    await shot('sign-in');
    await page.goBack();

    await page.getByText('Registrarse').click();
    await page.getByLabel('Abrir calendario').click();
    await shownWhole(page, 'Selecciona tu fecha de nacimiento');
    await shot('sign-up-calendar');
    const calendar = (await page.evaluate(CALENDAR_PROBLEMS)) as { count: number; found: string[] };
    // Seven weekday names and at least 28 day numbers, none on another.
    assert.ok(calendar.count >= 35, `only ${calendar.count} calendar texts at ${look.name}`);
    assert.deepEqual(calendar.found, [], `calendar at ${look.name}`);
    if (look.scan) await scanAccessibility(page, `sign-up calendar ${look.name}`);
    await page.getByLabel('Cerrar').click();
    await page.getByText('Selecciona tu fecha de nacimiento').waitFor({ state: 'detached' });
    await shot('sign-up');

    await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
    await page.goto(`${site.url}cambiar-contrasena`, { waitUntil: 'domcontentloaded' });
    await page.getByLabel('Antigua contraseña').waitFor();
    await shot('password');

    await page.goto(site.url, { waitUntil: 'domcontentloaded' });
    await page.getByText('ALERTA', { exact: true }).waitFor();
    await shot('tab-bar');
    if (look.scan) await scanAccessibility(page, `tab layout ${look.name}`);
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { scanAccessibility } from './a11y';
import { openWithSession, suiteSite } from './site';

const site = suiteSite();

test('a first start shows the welcome screen without page errors', async () => {
  const { page, errors } = await openPhonePage(site.browser);
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('Iniciar Sesión').waitFor();
  await page.getByText('Registrarse').waitFor();
  await scanAccessibility(page, 'first start');
  assert.deepEqual(errors, []);
});

// Everything after the welcome screen comes in one file, fetched only when she leaves it; a
// connection lost while it loads is told, and "Reintentar" asks for the file again.
test('the welcome screen loads alone; a failed load of the next screen is told and tried again', async () => {
  const { page } = await openPhonePage(site.browser);
  const asked: string[] = [];
  let refuse = true;
  await page.route('**/_expo/static/js/web/onDemand-*.js', (route) => {
    asked.push(route.request().url());
    return refuse ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto(site.url, { waitUntil: 'load' });
  await page.getByText('Iniciar Sesión').waitFor();
  assert.deepEqual(asked, []);

  await page.getByText('Iniciar Sesión').click();
  await page.getByText('No se pudo cargar la pantalla.').waitFor();
  refuse = false;
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await page.getByLabel('Nombre de usuario o número de identidad').waitFor();
  assert.equal(asked.length, 2);
});

test('a stored session opens the tab layout on the page "Alerta"', async () => {
  const { token } = await site.standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser);
  await openWithSession(page, site.url, token);
  await page.getByText('ALERTA', { exact: true }).waitFor();
  await page.getByText('Estoy Segura', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/alert-page.png' });
  // By name: a label may stand on two lines.
  for (const tab of ['Información', 'Perfil', 'Sendalia', 'Ajustes']) {
    await page.getByRole('tab', { name: tab, exact: true }).last().waitFor();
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
  // Permissions given: their prompt would cover the tabs.
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await openWithSession(page, site.url, token);
  await page.getByRole('tab', { name: 'Perfil' }).last().click();
  await page.getByRole('button', { name: 'Subir imagen' }).waitFor();

  await page.getByRole('tab', { name: 'Contactos', exact: true }).click();
  // At once, as a woman in a hurry would: the button has only begun to slide in.
  await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
  await page.getByText('Nuevo Contacto').waitFor();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByText('Nuevo Contacto').waitFor({ state: 'detached' });
  await page
    .waitForFunction(
      `(({ page, bar }) => Math.abs(page ?? 1) < 0.5 && Math.abs(bar ?? 1) < 0.5)(${EDGES})`,
      undefined,
      { timeout: 15000 },
    )
    .catch(async () =>
      assert.fail(`the pages stopped off their place: ${JSON.stringify(await page.evaluate(EDGES))}`),
    );
  assert.deepEqual(errors, []);
});

// What a person checks by eye on the tab bar, measured: each label whole (not cut, no "…"), clear
// of its icon and of the other labels. A string, for the reason given above.
const TAB_LABEL_PROBLEMS = `(() => {
  const found = [];
  const tabs = [...document.querySelectorAll('a[role="tab"], [role="tablist"] ~ * a, a[href*="/app/"]')];
  const items = tabs.filter((tab) => tab.querySelector('[dir="auto"]'));
  const boxes = items.map((tab) => {
    const label = tab.querySelector('[dir="auto"]');
    const icon = tab.querySelector('img, [style*="background-image"]');
    const text = label.textContent;
    const l = label.getBoundingClientRect();
    // The ink of the whole text against the box that shows it: a "…" leaves the text whole in the
    // page but wider than its box, by as little as a fraction of a pixel.
    const range = document.createRange();
    range.selectNodeContents(label);
    const ink = range.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    const slack = getComputedStyle(label).textOverflow === 'ellipsis' ? 0.01 : 0.5;
    if (ink.width > l.width + slack || ink.height > l.height + 0.5) found.push(text + ' is cut');
    if (ink.left < t.left - 0.5 || ink.right > t.right + 0.5) found.push(text + ' leaves its tab');
    if (icon) {
      const i = icon.getBoundingClientRect();
      if (l.top < i.bottom && l.left < i.right && i.left < l.right) found.push(text + ' touches its icon');
    }
    return { text, l };
  });
  boxes.forEach((a, n) =>
    boxes.slice(n + 1).forEach((b) => {
      if (a.l.left < b.l.right && b.l.left < a.l.right && a.l.top < b.l.bottom && b.l.top < a.l.bottom)
        found.push(a.text + ' lies over ' + b.text);
    }),
  );
  return { labels: boxes.map((box) => box.text), found };
})()`;

const TAB_NAMES = ['Información', 'Perfil', 'Alerta', 'Sendalia', 'Ajustes'];

// Every name whole; one that a line cannot hold breaks at a syllable onto a second line (which
// labels do depends on the width), and each tab keeps its whole name for screen readers.
for (const look of [
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
  { name: '360x640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
  { name: 'text200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  // 360 × 640 at 200 %.
  { name: '360x640-text200', viewport: { width: 180, height: 320 }, deviceScaleFactor: 4 },
]) {
  test(`at ${look.name} the five tab labels are whole and clear of their icons`, async () => {
    const { token } = await site.standIns.seedUser();
    const { page, errors } = await openPhonePage(site.browser, look);
    await openWithSession(page, site.url, token);
    await page.getByText('ALERTA', { exact: true }).waitFor();
    await page.screenshot({ path: `e2e/artifacts/tab-labels-${look.name}.png` });
    const { labels, found } = (await page.evaluate(TAB_LABEL_PROBLEMS)) as {
      labels: string[];
      found: string[];
    };
    assert.deepEqual(
      labels.map((label) => label.replace('-\n', '')),
      TAB_NAMES,
    );
    assert.deepEqual(found, []);
    for (const name of TAB_NAMES) await page.getByRole('tab', { name, exact: true }).last().waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

// At 200 % text nothing, shown or hidden, may be wider than the window: the page would then
// slide sideways under her finger.
test('at 200 % text the alert page, the journey tab and the settings tab do not scroll sideways', async () => {
  const { token } = await site.standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser, {
    ...ALLOWING_PHONE,
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
  });
  await openWithSession(page, site.url, token);
  const screens: [string, string | null, string][] = [
    ['alert-page', null, 'ALERTA'],
    ['journey', 'Sendalia', 'SENDALIA'],
    ['settings', 'Ajustes', 'Estamos aquí para ayudarte en todo momento'],
  ];
  const widths: Record<string, number> = {};
  for (const [name, tab, shown] of screens) {
    if (tab) await page.getByRole('tab', { name: tab }).last().click();
    await page.getByText(shown, { exact: true }).waitFor();
    await page.screenshot({ path: `e2e/artifacts/text200-${name}.png` });
    widths[name] = await page.evaluate(() =>
      Math.max(document.documentElement.scrollWidth, document.body.scrollWidth),
    );
  }
  assert.deepEqual(widths, { 'alert-page': 195, journey: 195, settings: 195 });
  assert.deepEqual(errors, []);
  await page.context().close();
});

// Watches every frame while a toast shows: the lowest visible edge of its card (clipped by the
// boxes around it) against the top of the tab bar, and what a press at the middle of the tab
// "Perfil" would reach. A string, for the reason given above.
const WATCH_TOAST = `(() => {
  const frames = (window.toastFrames = []);
  // The bar's tabs are links to their addresses; the two-page views' titles are not.
  const barTabs = () => [...document.querySelectorAll('a[role="tab"][href^="/app/"]')];
  let since = null;
  const watch = (now) => {
    const title = document.querySelector('[data-testid="toastText1"]');
    const tabs = barTabs();
    if (title && tabs.length === 5 && tabs[0].getClientRects().length > 0) {
      since = since ?? now;
      const card = title.closest('[role="status"],[role="alert"]');
      let bottom = card.getBoundingClientRect().bottom;
      for (let box = card.parentElement; box; box = box.parentElement) {
        if (getComputedStyle(box).overflow !== 'visible') bottom = Math.min(bottom, box.getBoundingClientRect().bottom);
      }
      const barTop = Math.min(...tabs.map((tab) => tab.getBoundingClientRect().top));
      const perfil = tabs.find((tab) => tab.getAttribute('href') === '/app/perfil').getBoundingClientRect();
      const reached = document.elementFromPoint(perfil.x + perfil.width / 2, perfil.y + perfil.height / 2);
      frames.push({ overBar: bottom > barTop + 0.5, pressTaken: !tabs.some((tab) => tab.contains(reached)) });
    }
    // The slide in, the rest and the slide out of a 3 s toast.
    if (since === null || now - since < 4500) requestAnimationFrame(watch);
    else window.toastWatched = true;
  };
  requestAnimationFrame(watch);
})()`;

test('a toast takes no press: a tab pressed while it slides in opens, and it never covers the bar', async () => {
  const { token, password } = await site.standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await openWithSession(page, site.url, token);
  await page.getByRole('tab', { name: 'Ajustes' }).last().click();
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await page.getByPlaceholder('Antigua contraseña').fill(password);
  await page.getByPlaceholder('Nueva contraseña', { exact: true }).fill('Otra.Clave 2');
  await page.getByPlaceholder('Confirmar nueva contraseña').fill('Otra.Clave 2');
  await page.evaluate(WATCH_TOAST);
  await page.getByRole('button', { name: 'Cambiar contraseña' }).last().click();

  // Back on "Ajustes" with the toast arriving: a plain press at the tab, as her finger would.
  await page.getByText('¡Correcto!').waitFor();
  const tab = await page.getByRole('tab', { name: 'Perfil' }).last().boundingBox();
  assert.ok(tab);
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await page.getByRole('tab', { name: 'Contactos', exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/toast-over-tabs.png' });

  await page
    .waitForFunction(
      'window.toastFrames.length > 0 && !document.querySelector(\'[data-testid="toastText1"]\')',
      null,
      { timeout: 15000 },
    )
    .catch(() => undefined);
  const frames = (await page.evaluate('window.toastFrames')) as { overBar: boolean; pressTaken: boolean }[];
  assert.ok(frames.length > 0, 'the toast was seen');
  assert.deepEqual(
    frames.filter((frame) => frame.overBar || frame.pressTaken),
    [],
  );
  assert.deepEqual(errors, []);
});

// A new account has nobody to alert: the alert page says so and leads to the contacts page.
test('without contacts the alert page leads to the contacts page and offers the police number', async () => {
  const { token } = await site.standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await openWithSession(page, site.url, token);
  await page.getByText('Aún no tienes contactos de seguridad', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'Llamar al 110' }).waitFor();
  await scanAccessibility(page, 'alert page without contacts');
  await page.screenshot({ path: 'e2e/artifacts/alert-no-contacts.png' });

  await page.getByRole('button', { name: 'Agregar contactos' }).click();
  await page.getByText('No hay contactos registrados.').waitFor();
  await page.getByText('Tus contactos de seguridad').waitFor();
  assert.deepEqual(errors, []);
});

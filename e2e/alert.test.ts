import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { scanAccessibility } from './a11y';
import { openWithSession, signIn, suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

// A time on the stand-ins' pages reads in the viewer's zone, as dd/mm/aaaa hh:mm:ss: Tokyo is
// 9 hours ahead of UTC all year.
async function assertTokyoTime(time: Locator) {
  await time.waitFor();
  // Shifting the instant by 9 hours and reading it with the UTC getters gives Tokyo's wall clock
  // whatever zone the test machine is in: 20:30:05 UTC becomes 05:30:05 on the next day.
  const at = new Date(Date.parse(String(await time.getAttribute('datetime'))) + 9 * 3600 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(at.getUTCDate())}/${two(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`;
  const clock = [at.getUTCHours(), at.getUTCMinutes(), at.getUTCSeconds()].map(two).join(':');
  // Anchored at the start only, so the page may add text after the seconds.
  assert.match(String(await time.textContent()), new RegExp(`^${day} ${clock}`));
}

test('a signed-in user raises an alert, her contacts are messaged, reports follow, and she ends it', async () => {
  const { standIns } = site;
  // The exact outbox comparisons below leave no room for messages from an earlier test, so the
  // reset comes before the seeding.
  standIns.reset();
  const { user, token, password } = await standIns.seedUser();
  standIns.seedContact(token, { nombre: 'Ana Ñuñez', numero: '70011122' });
  // Stored with a space, yet expected in the outbox as 59170023344: the space is gone and 591
  // stands in front.
  standIns.seedContact(token, { nombre: 'Beto Ríos', numero: '7002 3344' });
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);

  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await signIn(page, user.username, password);

  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 2 contactos.').waitFor();
  await scanAccessibility(page, 'alert sent');
  const help = `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
  const link = 'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15';
  // The comparison covers order and count too: the plea first, the link second, nothing sent
  // twice.
  assert.deepEqual(textsTo(standIns, 59170011122), [help, link]);
  assert.deepEqual(textsTo(standIns, 59170023344), [help, link]);
  assert.equal(standIns.getState(token), 1);
  await page.screenshot({ path: 'e2e/artifacts/alert-sent.png' });

  // The worker-driven timer reports the position every 5000 ms.
  const reports = () => standIns.requests().filter((r) => r.path === 'geovela/alerta/registrar_ubicacion');
  // One 5000 ms interval plus 600 ms of slack for the request to arrive.
  await page.waitForTimeout(5600);
  assert.ok(reports().length >= 1, 'a position report arrived after one interval');
  assert.deepEqual(reports()[0].body, { id: user.id, latitud: '-16.5', longitud: '-68.15' });

  await page.getByText('Estoy Segura', { exact: true }).click();
  // A locator matching several fields would make fill throw, so the last match in the document is
  // taken.
  await page.getByPlaceholder('Contraseña').last().fill(password);
  await page.getByText('Acceder', { exact: true }).click();
  await page.getByRole('button', { name: 'YA ESTOY SEGURA' }).waitFor();
  await scanAccessibility(page, 'safe confirmation');
  await page.getByRole('button', { name: 'YA ESTOY SEGURA' }).click();
  const safe = `Hola, soy *${user.fullname}*, ya estoy a salvo ¡Gracias por estar ahí para mí!`;
  // The outbox is read right after this, so the button's disappearance serves as the sign that the
  // closing step is through.
  await page.getByText('YA ESTOY SEGURA').waitFor({ state: 'detached' });
  assert.deepEqual(textsTo(standIns, 59170011122), [help, link, safe]);
  assert.deepEqual(textsTo(standIns, 59170023344), [help, link, safe]);
  assert.notEqual(standIns.getState(token), 1);

  // The reports have stopped.
  const reported = reports().length;
  // Longer than a whole interval again, so a timer still running would add at least one report and
  // break the equality.
  await page.waitForTimeout(5600);
  assert.equal(reports().length, reported);
  assert.deepEqual(errors, []);
});

// Wholly on the screen and clear of every toast shown: she can read it, or press it.
async function inPlainView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  // An element that isn't rendered has no box and counts as not in view, which lets the caller
  // keep polling.
  if (!box || !viewport || box.y < 0 || box.y + box.height > viewport.height) return false;
  // The toasts, and the tab bar the page scrolls behind.
  for (const toast of await page.locator('[role="status"], [role="alert"], [role="tablist"]').all()) {
    const over = await toast.boundingBox();
    // Only the vertical extents are compared, so a bar beside the target counts as covering it.
    // With the target from 300 to 340, a toast starting at 330 fails, while one starting at 340
    // merely touches and passes.
    if (over && over.y < box.y + box.height && box.y < over.y + over.height) return false;
  }
  return true;
}

// Soon enough that the toast of the step still shows (it stays 3 s): the page must have made room.
async function eventuallyInPlainView(page: Page, target: Locator, what: string): Promise<void> {
  // Half of the toast's 3 s. A longer limit could pass only because the toast had gone, without
  // the page having moved anything.
  const deadline = Date.now() + 1500;
  while (!(await inPlainView(page, target))) {
    if (Date.now() > deadline) assert.fail(`${what} is not in plain view`);
    await page.waitForTimeout(100);
  }
}

// A 390-wide phone at 200 % text lays out like a 195-wide one; a short phone at 100 %.
for (const look of [
  { name: 'text200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  { name: '360x640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 },
]) {
  test(`at ${look.name} each step brings what changed into view, clear of the toast`, async () => {
    const { standIns } = site;
    standIns.reset();
    const { token, password } = await standIns.seedUser();
    standIns.seedContact(token, {
      nombre: 'María Fernanda de los Ángeles Quispe Mamani',
      numero: '70011122',
    });
    standIns.seedContact(token, { nombre: 'Beto Ríos', numero: '7002 3344' });
    // The look is spread last, so its viewport and scale win over any that the allowing phone
    // sets.
    const { page, errors } = await openPhonePage(site.browser, { ...ALLOWING_PHONE, ...look });
    await openWithSession(page, site.url, token);

    await page.getByText('ALERTA', { exact: true }).click();
    await page.getByText('La alerta fue enviada a 2 contactos.').waitFor();
    await eventuallyInPlainView(page, page.getByText(/^Alerta activa · /), 'the status line');
    await page.screenshot({ path: `e2e/artifacts/alert-state-${look.name}.png` });
    // A wrapped name keeps its state beside it, not under the note below the list.
    const row = page.getByRole('listitem', { name: /^María Fernanda/ });
    const [rowBox, noteBox] = [await row.boundingBox(), await page.getByText(/^Enviado = /).boundingBox()];
    // The row must end where the note begins or higher: a row ending at 260 passes with the note
    // at 260 and fails with it at 250.
    assert.ok(rowBox && noteBox && rowBox.y + rowBox.height <= noteBox.y);

    await page.getByText('Estoy Segura', { exact: true }).click();
    await page.getByPlaceholder('Contraseña').last().fill(password);
    await page.getByText('Acceder', { exact: true }).click();
    const safe = page.getByRole('button', { name: 'YA ESTOY SEGURA' });
    await safe.waitFor();
    // The words she reads and presses; at 200 % the picture alone is nearly a screen high.
    await eventuallyInPlainView(page, page.getByText('YA ESTOY SEGURA', { exact: true }), 'YA ESTOY SEGURA');
    await page.screenshot({ path: `e2e/artifacts/safe-button-${look.name}.png` });
    await safe.click();
    await page.getByText('No hay una alerta activa.').waitFor();
    await page.screenshot({ path: `e2e/artifacts/alert-over-${look.name}.png` });
    assert.deepEqual(errors, []);
  });
}

test('a journey sends the live tracking link, whose page shows her track, and its stop tells the contacts', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  standIns.seedContact(token, { nombre: 'Carla 🌸 عائشة', numero: '71234567' });
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await openWithSession(page, site.url, token);

  // Exact matching also respects case, which keeps "Sendalia" here apart from the "SENDALIA"
  // pressed further down.
  await page.getByText('Sendalia', { exact: true }).click();
  // The arrival-time choices are radios that tell which one holds, "Sin hora" at first.
  await page.getByText('¿Cuándo esperas llegar?').waitFor();
  // A locator is looked up anew at each use, so this one follows the choice as it changes.
  // Comparing the whole list also proves that exactly one radio is checked.
  const chosen = page
    .getByRole('radiogroup', { name: 'Llegada prevista' })
    .getByRole('radio', { checked: true });
  assert.deepEqual(await chosen.allTextContents(), ['Sin hora']);
  await page.getByRole('radio', { name: '30 min' }).click();
  // allTextContents reads without waiting, so the new state has to be awaited first.
  await page.getByRole('radio', { name: '30 min', checked: true }).waitFor();
  assert.deepEqual(await chosen.allTextContents(), ['30 min']);
  await scanAccessibility(page, 'journey choices');
  await page.getByRole('radio', { name: 'Sin hora' }).click();
  await page.getByRole('radio', { name: 'Sin hora', checked: true }).waitFor();
  await page.getByText('SENDALIA', { exact: true }).click();
  await page.getByText('Se inició el proceso de seguimiento y se envió la alerta a 1 contacto.').waitFor();
  await scanAccessibility(page, 'journey started');
  // With a single contact the outbox opens with her two messages, the request and then the link.
  const [request, link] = standIns.outbox().map(({ message }) => message);
  assert.match(request, /te pido me acompañes/);
  assert.equal(
    link,
    `${process.env.EXPO_PUBLIC_TRACKING_URL}geovela/mapa/mostrar/${encodeURIComponent(user.id)}`,
  );
  // The state switches after the toast, once the messages are out.
  await waitUntil(() => [3, 4].includes(Number(standIns.getState(token))));

  // What a contact sees when she opens the link, once a report has arrived, on a phone of her own
  // in another time zone, and what the outbox page shows of the same messages.
  await page.waitForTimeout(5600);
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    // Each viewport gets a page apart from the user's, whose own page stays open with the journey
    // running, so new reports can still arrive.
    const { page: contactPage, errors: contactErrors } = await openPhonePage(site.browser, {
      viewport,
      timezoneId: 'Asia/Tokyo',
    });
    await contactPage.goto(link);
    await contactPage.getByRole('heading', { name: `Seguimiento de ${user.fullname}` }).waitFor();
    await contactPage.getByText('Recorrido en curso.').waitFor();
    const mapLink = contactPage.getByRole('link', { name: 'Ver la última ubicación en el mapa' });
    assert.equal(
      await mapLink.getAttribute('href'),
      'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15',
    );
    const lastTime = contactPage.locator('time[data-ago]').first();
    await assertTokyoTime(lastTime);
    // Checked at one width only, since it has to sit through the wait for another report.
    if (viewport.width === 390) {
      // The next report shows up in place, without a reload that would lose her place on the page.
      const first = await lastTime.getAttribute('datetime');
      // A property on window lasts as long as the document does, so finding it after the update
      // proves the page was not reloaded.
      await contactPage.evaluate(() => Object.assign(window, { kept: true }));
      await contactPage.waitForFunction(
        (shown) => document.querySelector('time[data-ago]')?.getAttribute('datetime') !== shown,
        first,
        { timeout: 20000 },
      );
      assert.equal(await contactPage.evaluate(() => 'kept' in window), true);
      // The text written by the update must be in the viewer's zone as well, not just the one from
      // the first load.
      await assertTokyoTime(lastTime);
    }
    await scanAccessibility(contactPage, `tracking page ${viewport.width}`);
    await contactPage.screenshot({
      path: `e2e/artifacts/tracking-page-${viewport.width}.png`,
      fullPage: true,
    });

    await contactPage.goto(standIns.gatewayBaseUrl);
    await contactPage.getByRole('heading', { name: 'Mensajes enviados por la pasarela' }).waitFor();
    await assertTokyoTime(contactPage.locator('.burbuja time').first());
    await scanAccessibility(contactPage, `outbox page ${viewport.width}`);
    await contactPage.screenshot({ path: `e2e/artifacts/outbox-page-${viewport.width}.png` });
    assert.deepEqual(contactErrors, []);
    await contactPage.context().close();
  }

  await page.getByText('DETENER SENDALIA', { exact: true }).click();
  await page.getByText('Se detuvo el proceso de seguimiento.').waitFor();
  // Read after the toast, when the farewell should be the newest message.
  assert.equal(
    standIns.outbox().at(-1)?.message,
    `Hola, soy *${user.fullname}*, ya terminé mi recorrido de manera segura, gracias por acompañarme.`,
  );
  // Exact, so "DETENER SENDALIA" can't satisfy it: the start button must be back.
  await page.getByText('SENDALIA', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

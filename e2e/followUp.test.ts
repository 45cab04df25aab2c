import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { openWithSession, suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

const CONTACTS = [
  { nombre: 'Ana Ñuñez', numero: '70011122' },
  { nombre: 'Beto Ríos', numero: '7002 3344' },
];
/**
 * In the order of CONTACTS, as the gateway receives them: '7002 3344' loses its space and gets 591
 * in front, giving 59170023344.
 */
const NUMBERS = [59170011122, 59170023344];
const LINK = 'https://maps.invalid/maps/search/?api=1&query=-16.5,-68.15';
const helpFor = (fullname: unknown) =>
  `Hola, soy *${fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;

// The page's fixes fail until window.fixesCome is set, as indoors or with the GPS off; they
// are counted in window.failedFixes.
const NO_FIX_YET = `(() => {
  const geolocation = navigator.geolocation;
  const current = geolocation.getCurrentPosition.bind(geolocation);
  window.failedFixes = 0;
  geolocation.getCurrentPosition = (ok, fail, options) =>
    window.fixesCome
      ? current(ok, fail, options)
      : setTimeout(() => {
          window.failedFixes += 1;
          fail({ code: 2, message: 'Position unavailable' });
        }, 100);
})()`;

async function alertPage(initScript?: string) {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  for (const contact of CONTACTS) standIns.seedContact(token, contact);
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  // Init scripts take effect only on later page loads, so this has to precede openWithSession;
  // they also run again on every reload.
  if (initScript) await page.addInitScript(initScript);
  await openWithSession(page, site.url, token);
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/contacto/data'));
  return { page, errors, user, token, help: helpFor(user.fullname) };
}

test('without a fix each contact gets one help text and nothing more; the first fix sends the update with the link', async () => {
  const { standIns } = site;
  const { page, errors, help, user } = await alertPage(NO_FIX_YET);
  // The exact match is case-sensitive; a loose one would also find "Alerta activa".
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('Alerta activa · sin tu ubicación').waitFor({ timeout: 20000 });
  // The press's fix and four beats' without a fix.
  await page.waitForFunction(() => (window as unknown as { failedFixes: number }).failedFixes >= 5, null, {
    timeout: 40000,
  });
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), [help]);

  // The wrapper reads the flag at each call, so the next position request gets a real fix without
  // a reload.
  await page.evaluate(() => ((window as unknown as { fixesCome: boolean }).fixesCome = true));
  await waitUntil(() => NUMBERS.every((number) => textsTo(standIns, number).length === 2), 20000);
  for (const number of NUMBERS) {
    const [, update] = textsTo(standIns, number);
    assert.match(
      update,
      new RegExp(`^\\*${user.fullname}\\* sigue con la alerta activa\\. Ubicación a las \\d\\d:\\d\\d`),
    );
    // Compared as plain text, so the question mark and dots of the link need no escaping in the
    // pattern above.
    assert.ok(update.endsWith(`: ${LINK}`));
  }
  await page.getByText(/^Alerta activa · última ubicación recibida a las/).waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

// The browser's storage full and the gateway down: she must not be shown a working alert.
const FULL_STORE = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.storeFull && key.startsWith('@SAFETY')) throw new DOMException('full', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
})()`;

test('with the storage full, the page says the alert could not be kept, and after a reload that texts may not have gone', async () => {
  const { standIns } = site;
  const { page, errors, token } = await alertPage(FULL_STORE);
  await page.evaluate(() => ((window as unknown as { storeFull: boolean }).storeFull = true));
  standIns.fault('v1/api/send_message', { down: true });
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('No se pudo guardar la alerta en el teléfono.').waitFor({ timeout: 20000 });
  await page.screenshot({ path: 'e2e/artifacts/alert-not-kept.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'e2e/artifacts/alert-not-kept-360.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  // The backend still learned of the alert, although the phone could not keep it.
  assert.equal(standIns.getState(token), 1);

  // The reload gives a new window without storeFull, so writes work again, but the alert that
  // failed to be stored is still absent. The gateway stays down.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page
    .getByText('Puede que tus contactos no hayan recibido tus mensajes de alerta.')
    .waitFor({ timeout: 20000 });
  await page.screenshot({ path: 'e2e/artifacts/alert-texts-unknown.png' });
  await page.setViewportSize({ width: 360, height: 640 });
  await page.screenshot({ path: 'e2e/artifacts/alert-texts-unknown-360.png' });
  standIns.clearFaults();
  assert.deepEqual(errors, []);
});

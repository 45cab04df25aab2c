// The countdown at its own address, as a trigger opens it, and the test of her contacts, in the
// browser against the stand-ins, each drawn at two phone sizes.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { scanAccessibility } from './a11y';
import { openWithSession, suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

// A signed-in user with one contact, at an address of the app.
async function signedInAt(address: string, viewport: { width: number; height: number }) {
  const seeded = await site.standIns.seedUser();
  // The contact is in place before the page opens, so the app's first read of her list can already
  // find it.
  site.standIns.seedContact(seeded.token, { nombre: 'Ana Ñuñez', numero: '70011122' });
  const opened = await openPhonePage(site.browser, { ...ALLOWING_PHONE, viewport, deviceScaleFactor: 2 });
  await openWithSession(opened.page, site.url, seeded.token);
  await opened.page.getByText('ALERTA', { exact: true }).waitFor();
  // The session is opened at the start address first, and the countdown's address is then loaded
  // as a full page of its own. The two parts are joined with nothing between them, so the slash
  // has to come from site.url. An empty address leaves her on the tabs.
  if (address) await opened.page.goto(`${site.url}${address}`, { waitUntil: 'domcontentloaded' });
  return { ...seeded, ...opened };
}

for (const size of SIZES) {
  test(`the countdown at ${size.width}×${size.height} counts down and raises the alert`, async () => {
    site.standIns.reset();
    const { page, user, token, errors } = await signedInAt('alerta-en-3-segundos', size);
    // This text has to be seen while the count still stands at 3; the picture and the scan then
    // run as it goes on.
    await page.getByText('La alerta se enviará en 3 s').waitFor();
    await page.getByRole('button', { name: 'Cancelar' }).waitFor();
    await page.screenshot({ path: `e2e/artifacts/countdown-${size.width}.png` });
    await scanAccessibility(page, 'countdown');
    // The 15 seconds cover the rest of the count and the sending. On a timeout the page is
    // pictured as it stood, and the error is thrown again so that the test still fails.
    await waitUntil(() => textsTo(site.standIns, 59170011122).length > 0, 15000).catch(
      async (error: unknown) => {
        await page.screenshot({ path: `e2e/artifacts/countdown-failed-${size.width}.png` });
        throw error;
      },
    );
    const help = `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
    // Only the first text is compared, since the running alert may send more after it.
    assert.equal(textsTo(site.standIns, 59170011122)[0], help);
    // The state is 1 once the alert is raised; the cancelled countdown below leaves it at 0.
    assert.equal(site.standIns.getState(token), 1);
    assert.deepEqual(errors, []);
    // Her alert runs on in this page: it must not write into the next test's outbox.
    await page.context().close();
  });
}

test('"Cancelar" on the countdown sends nothing', async () => {
  site.standIns.reset();
  const { page, token, errors } = await signedInAt('alerta-en-3-segundos', SIZES[0]);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('button', { name: 'ALERTA: avisar a mis contactos' }).waitFor();
  // Longer than the three-second count, so an alert that had not really been cancelled would have
  // had time to start before the outbox is read.
  await page.waitForTimeout(4000);
  assert.deepEqual(site.standIns.outbox(), []);
  assert.equal(site.standIns.getState(token), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

for (const size of SIZES) {
  test(`the test of her contacts at ${size.width}×${size.height} shows each result`, async () => {
    site.standIns.reset();
    const { page, user, errors } = await signedInAt('', size);
    await page.getByRole('tab', { name: 'Perfil' }).last().click();
    await page.getByRole('tab', { name: 'Contactos', exact: true }).first().click();
    await page.getByRole('button', { name: 'Probar mis contactos' }).click();
    // The result is found by its accessible label, so this also checks that a screen reader is
    // given the name and the outcome together.
    await page.getByLabel('Ana Ñuñez: enviado').waitFor();
    await page.getByText('Enviado = aceptado por el servicio de mensajes.').last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/artifacts/contact-test-${size.width}.png` });
    await scanAccessibility(page, 'contact test');
    const text = `Esto es una prueba de geovela: *${user.fullname}* te agregó como contacto de seguridad. Si algún día recibes una alerta suya, sigue el enlace y llámala. No hace falta responder.`;
    await waitUntil(() => textsTo(site.standIns, 59170011122).length === 1);
    assert.deepEqual(textsTo(site.standIns, 59170011122), [text]);
    await page.getByRole('button', { name: 'Probar mis contactos' }).click();
    // The hour depends on when the test runs, so only its form is matched.
    await page.getByText(/^Podrás probar de nuevo a las \d\d:\d\d\.$/).waitFor();
    // Still one text: the second press was answered with the waiting time and sent nothing.
    assert.equal(textsTo(site.standIns, 59170011122).length, 1);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}

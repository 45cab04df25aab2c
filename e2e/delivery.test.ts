import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { scanAccessibility } from './a11y';
import { openWithSession, suiteSite, waitUntil } from './site';

const site = suiteSite();

// A phone's browser: one that hands "sms:" links to its messages app.
const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const GATEWAY = 'v1/api/send_message';
const OFFLINE = 'no enviado · se reintentará';

const contactsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    nombre: i === 0 ? 'Ana Ñuñez' : `Contacto ${i + 1}`,
    numero: String(70000000 + i),
  }));

// The alert page of a phone whose list was read, pressed with the gateway down; "sms:" links
// the page follows are kept on the window rather than leaving the page.
type Look = { width: number; height: number; scale?: number };

async function alertWithGatewayDown(count: number, { scale, ...viewport }: Look) {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  for (const contact of contactsOf(count)) standIns.seedContact(token, contact);
  const { page, errors } = await openPhonePage(site.browser, {
    ...ALLOWING_PHONE,
    viewport,
    userAgent: PHONE_AGENT,
    ...(scale ? { deviceScaleFactor: scale } : {}),
  });
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { followed: string[] }).followed = followed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) followed.push(this.href);
      else click.call(this);
    };
  });
  await openWithSession(page, site.url, token);
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/contacto/data'), 20000);
  standIns.fault(GATEWAY, { down: true });
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByRole('listitem', { name: `Ana Ñuñez: ${OFFLINE}` }).waitFor({ timeout: 20000 });
  return { page, errors, user };
}

// 360 × 640 at 200 % text is a window of 180 × 320 at twice the density.
for (const count of [3, 50])
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
    ...(count === 50 ? [{ width: 180, height: 320, scale: 4 }] : []),
  ])
    test(`${count} contacts at ${viewport.width} × ${viewport.height}: each state listed, ALERTA in view, Enviar por SMS opens an sms: link per contact`, async () => {
      const { page, errors, user } = await alertWithGatewayDown(count, viewport);
      assert.equal(await page.getByRole('listitem').count(), count);
      const sms = page.getByRole('button', { name: 'Enviar por SMS' });
      await sms.waitFor({ timeout: 30000 });
      // Its label is whole at every size: the kit's own button cut it to "Enviar por …".
      const cut = await sms.evaluate((button) => {
        const label = [...button.querySelectorAll('[dir="auto"]')].find(
          (node) => node.textContent === 'Enviar por SMS',
        );
        if (!label) return 'no label';
        const range = document.createRange();
        range.selectNodeContents(label);
        const [ink, box] = [range.getBoundingClientRect(), label.getBoundingClientRect()];
        // A "…" shows once the text is wider than its box by as little as a fraction of a pixel.
        const slack = getComputedStyle(label).textOverflow === 'ellipsis' ? 0.01 : 0.5;
        return ink.width > box.width + slack ? 'cut' : null;
      });
      assert.equal(cut, null);
      await page.getByText('Enviado = aceptado por el servicio de mensajes.').waitFor();
      const name = `${count}-${viewport.width}x${viewport.height}`;
      await page.screenshot({ path: `e2e/artifacts/delivery-${name}.png` });
      // The list scrolls within the page: the button stays whole in view.
      const alert = await page.getByRole('button', { name: 'ALERTA: avisar a mis contactos' }).boundingBox();
      // At 200 % text ALERTA alone is taller than the room between the bars: it is never pushed off
      // screen, and the page scrolls to the rest.
      const inView = viewport.scale
        ? alert && alert.y < viewport.height && alert.y + alert.height > 0
        : alert && alert.y >= 0 && alert.y + alert.height <= viewport.height;
      assert.ok(inView, 'ALERTA in view');
      await scanAccessibility(page, `delivery ${name}`);

      await sms.click();
      // One contact at a time: the page says which one of how many, never a group message.
      await page.getByText(`SMS 1 de ${count}`).waitFor({ timeout: 10000 });
      if (count === 3 && viewport.width >= 360)
        await page.screenshot({
          path: `e2e/artifacts/delivery-3-${viewport.width}x${viewport.height}-sms-1.png`,
        });
      await page.getByRole('listitem', { name: 'Ana Ñuñez: SMS abierto' }).waitFor({ timeout: 10000 });
      await page.getByText(`SMS 2 de ${count}`).waitFor({ timeout: 10000 });
      const [first, second] = await page.evaluate(
        () => (window as unknown as { followed: string[] }).followed,
      );
      const [ana, next] = contactsOf(count).map((contact) => `+591${contact.numero}`);
      const help = `Hola, soy *${user.fullname}*, necesito ayuda, sigue mi ubicación en el siguiente enlace ¡Gracias!`;
      const body = encodeURIComponent(`${help}\nhttps://maps.invalid/maps/search/?api=1&query=-16.5,-68.15`);
      assert.equal(first, `sms:${ana}?body=${body}`);
      assert.equal(second, `sms:${next}?body=${body}`);
      assert.deepEqual(errors, []);
    });

test('a desktop browser, with nothing to hand an sms: link to, shows no Enviar por SMS', async () => {
  const { standIns } = site;
  standIns.reset();
  const { token } = await standIns.seedUser();
  standIns.seedContact(token, contactsOf(1)[0]);
  const { page } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await openWithSession(page, site.url, token);
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/contacto/data'), 20000);
  standIns.fault('', { down: true });
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByRole('listitem', { name: `Ana Ñuñez: ${OFFLINE}` }).waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('button', { name: 'Enviar por SMS' }).count(), 0);
});

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { scanAccessibility } from './a11y';
import { openWithSession, shownWhole, suiteSite } from './site';

const site = suiteSite();

/**
 * The condition is tried before the clock is read, so one that is already true returns without a
 * pause. After a false answer it is tried again every 100 ms. A condition that throws ends the
 * wait at once with its own error.
 */
async function waitUntil(condition: () => boolean | Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) assert.fail('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A signed-in user's page, opened on the tab layout; she allowed location and notifications
// before, so no permission question stands over the tabs.
async function signedInPage(viewport?: { width: number; height: number }, deviceScaleFactor = 2) {
  const seeded = await site.standIns.seedUser();
  // Without a viewport the settings of ALLOWING_PHONE stand untouched, and the deviceScaleFactor
  // argument is then ignored too. With one, both values override the spread above them.
  const opened = await openPhonePage(site.browser, {
    ...ALLOWING_PHONE,
    ...(viewport ? { viewport, deviceScaleFactor } : {}),
  });
  await openWithSession(opened.page, site.url, seeded.token);
  // The tabs can be pressed only once the app has drawn them, so callers get the page after this
  // label shows.
  await opened.page.getByText('ALERTA', { exact: true }).waitFor();
  return { ...seeded, ...opened };
}

// The bottom tab, then (for "Perfil") one of its two pages.
async function openTab(page: Page, tab: string, pageTitle?: string): Promise<void> {
  // A name given as a string matches any part of the accessible name, and a click on several
  // matches throws. The last match is taken for the bottom bar and the first for the page titles.
  await page.getByRole('tab', { name: tab }).last().click();
  if (pageTitle) await page.getByRole('tab', { name: pageTitle, exact: true }).first().click();
}

/**
 * Compared character for character with what was sent, so a change of wording in the app has to be
 * made here as well.
 */
const firstInvitation = (fullname: unknown) =>
  `Hola, fuiste elegido por *${fullname}*, como parte de la Red de Contactos de Seguridad dentro de aplicación SENDALIA VEK. Considera un privilegio, la elección de la usuaria hacia ti, dado que confía en que harás lo necesario y seguro para precautelar su vida e integridad, en cualquier situación.`;
const secondInvitation = `Para mayor información, puedes ingresar al siguiente enlace: \n${process.env.EXPO_PUBLIC_INFO_PAGE_URL} Se recomienda que guarde este número para un mejor manejo con los enlaces recibidos o simplemente envía la palabra "Ok".`;
/**
 * The two invitations may arrive in either order, so both sides are sorted by text before they are
 * compared. The copy keeps the caller's array as it was.
 */
const sorted = (messages: [number, string][]) => [...messages].sort((a, b) => a[1].localeCompare(b[1]));

test('a user adds a contact, who gets the invitations, edits it and deletes it through the confirmation', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, page, errors } = await signedInPage();
  await openTab(page, 'Perfil', 'Contactos');
  await page.getByText('No hay contactos registrados.').waitFor();
  // No viewport was passed to signedInPage, so 390 has to agree with the width set in
  // ALLOWING_PHONE.
  await assertInside(page, ['Nuevo'], 390);
  await scanAccessibility(page, 'contacts empty');

  await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
  await page.getByText('Nuevo Contacto').waitFor();
  // The name field has the focus: she can type at once.
  await page.keyboard.type('Ana Ñuñez');
  await page.getByPlaceholder('Número').fill('70011122');
  await shownWhole(page, 'Nuevo Contacto');
  await page.screenshot({ path: 'e2e/artifacts/contact-dialog.png' });
  await scanAccessibility(page, 'contact dialog new');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('Contacto registrado correctamente.').waitFor();
  // getByText without `exact` ignores case, so this finds the name whether the list draws it in
  // capitals or as typed.
  await page.getByText('ANA ÑUÑEZ').waitFor();
  await scanAccessibility(page, 'contacts list');
  // The notice on the page says nothing about the messages, so the outbox is polled until both are
  // in. Comparing sooner could find only one.
  await waitUntil(() => standIns.outbox().length === 2);
  // Reads the outbox afresh at each call, so the same helper serves again after the edit.
  const messages = () => standIns.outbox().map(({ number, message }): [number, string] => [number, message]);
  assert.deepEqual(
    sorted(messages()),
    sorted([
      [59170011122, firstInvitation(user.fullname)],
      [59170011122, secondInvitation],
    ]),
  );
  // The app's own service gets the number as typed, 70011122, while the messages above went to
  // 59170011122, with 591 in front. If no such request was made, the body is undefined and the
  // comparison fails.
  assert.deepEqual(
    standIns.requests().find((request) => request.path === 'geovela/contacto/registrar')?.body,
    { nombre: 'Ana Ñuñez', numero: '70011122' },
  );

  await page.getByRole('button', { name: 'Editar Ana Ñuñez' }).click();
  await page.getByText('Editar Contacto').waitFor();
  assert.equal(await page.getByPlaceholder('Nombre').inputValue(), 'Ana Ñuñez');
  await shownWhole(page, 'Editar Contacto');
  await scanAccessibility(page, 'contact dialog edit');
  await page.getByPlaceholder('Número').fill('71234567');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText('Contacto actualizado correctamente.').waitFor();
  await page.getByText('71234567').waitFor();
  // The outbox was not reset since the contact was added: two old messages and two for the new
  // number make four.
  await waitUntil(() => standIns.outbox().length === 4);
  // slice(2) leaves out the first pair, so only what the edit caused is compared.
  assert.deepEqual(
    sorted(messages().slice(2)),
    sorted([
      [59171234567, firstInvitation(user.fullname)],
      [59171234567, secondInvitation],
    ]),
  );
  await page.screenshot({ path: 'e2e/artifacts/contact-edited.png' });

  await page.getByRole('button', { name: 'Eliminar Ana Ñuñez' }).click();
  await shownWhole(page, 'Vas a eliminar el contacto: "Ana Ñuñez"; no podrás revertir los cambios.');
  await page.screenshot({ path: 'e2e/artifacts/contact-delete.png' });
  await scanAccessibility(page, 'contact delete confirmation');
  // `exact` matters here: the row's own button, "Eliminar Ana Ñuñez", would match the shorter name
  // as well.
  await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
  await page.getByText('Contacto eliminado correctamente.').waitFor();
  await page.getByText('No hay contactos registrados.').waitFor();
  assert.equal(standIns.requests().filter((request) => request.method === 'DELETE').length, 1);
  assert.deepEqual(errors, []);
});

// A plain-colour picture of the given size, as PNG bytes.
function picture(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  // Fills every byte of the pixel data, so red, green, blue and alpha all get 200.
  png.data.fill(200);
  return PNG.sync.write(png);
}

// Width and height from a JPEG's frame header.
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts at 2 to step over the two-byte marker that opens every JPEG. From there `at` stands on
  // the 0xFF that begins each segment.
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1];
    // C0 to C2 are the baseline, extended and progressive frame headers. Other segments before
    // them, such as the tables at C4 and DB, are stepped over.
    if (marker >= 0xc0 && marker <= 0xc2) {
      // After the two marker bytes come two of length and one of precision, so the height is at +5
      // and the width at +7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's. A segment of length 16 at offset 2
    // therefore leads to 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

test('the profile shows her data, and a photo from the file picker is scaled, uploaded and shown', async () => {
  const { standIns } = site;
  standIns.reset();
  const { user, page, errors } = await signedInPage();
  await openTab(page, 'Perfil');
  await page.getByText(String(user.fullname)).waitFor();
  await page.getByText(String(user.email)).waitFor();
  await scanAccessibility(page, 'profile');

  // The wait is set up before the click and awaited after it; otherwise the event could pass
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Subir imagen' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: picture(1000, 500) });
  await page.getByText('Imagen guardada correctamente.').waitFor();
  const upload = standIns.requests().find((request) => request.path === 'geovela/usuario/saveImage');
  const body = upload?.body as { username: string; file: string };
  assert.equal(body.username, user.username);
  // The 1000 × 500 picture is scaled by 0.72, which gives 720 × 360 with its proportions kept.
  // Reading the size through jpegSize also shows that the PNG was turned into a JPEG.
  assert.deepEqual(jpegSize(Buffer.from(body.file, 'base64')), { width: 720, height: 360 });

  // The next time the picture is loaded, her photo stands in the placeholder's place.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await openTab(page, 'Perfil');
  const photo = page.locator(`img[src$="fotoperfil/${user.username}.png"]`);
  // Asks only that the element exists, not that it counts as visible.
  await photo.waitFor({ state: 'attached' });
  // An image that has not loaded has a naturalWidth of 0, so 720 shows that the uploaded photo
  // itself has arrived. The username goes in as an argument because the function runs in the page
  // and cannot see the test's variables.
  await page.waitForFunction(
    (name) => [...document.images].some((img) => img.src.endsWith(`${name}.png`) && img.naturalWidth === 720),
    user.username,
  );
  await page.screenshot({ path: 'e2e/artifacts/profile-photo.png' });
  assert.deepEqual(errors, []);
});

test('the GPS check tells her the location permission is refused, and sign-out lands on the welcome screen', async () => {
  const { standIns } = site;
  standIns.reset();
  // The browser forgets her permission: the check asks, and headless Chromium refuses.
  const { page, errors } = await signedInPage();
  // Done after signedInPage, which opens the page with the permissions already granted.
  await page.context().clearPermissions();
  await openTab(page, 'Ajustes');
  await page.getByText('Estamos aquí para ayudarte en todo momento').waitFor();
  await scanAccessibility(page, 'settings');
  await page.getByRole('button', { name: 'Verificar GPS encendido' }).click();
  await page.getByText('Permiso de ubicación denegado.').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/settings-gps-refused.png' });
  await scanAccessibility(page, 'settings GPS refused');

  await page.getByRole('button', { name: 'Cerrar Sesión' }).click();
  await page.getByText('Iniciar Sesión').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('@USER_TOKEN')), '');
  // A fresh load shows that the sign-out was stored and did not merely change the screen.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('Registrarse').waitFor();
  assert.deepEqual(errors, []);
});

// Every control of the screen lies inside the window, side to side, once the pages have
// finished sliding.
async function assertInside(page: Page, names: string[], width: number): Promise<void> {
  for (const name of names) {
    const control = page.getByRole('button', { name, exact: true }).first();
    const inside = async () => {
      const box = await control.boundingBox();
      // boundingBox gives null for a control that is not visible, which counts as outside. Only
      // the sides are checked: at width 195, a box at x 10 and 180 wide ends at 190 and passes.
      return Boolean(box && box.x >= 0 && box.x + box.width <= width);
    };
    // A timeout is swallowed here so that the assertion below fails instead, with the control's
    // name in its message.
    await waitUntil(inside).catch(() => undefined);
    assert.ok(await inside(), `"${name}" lies inside ${width} units`);
  }
}

// Both phone sizes, and a 390-wide phone at 200 % text (laid out like a 195-wide one). The scan
// runs at the phone sizes, the other checks at all three.
const LOOKS = [
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, scan: true },
  { name: '360x640', viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, scan: true },
  { name: 'text200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, scan: false },
];

for (const look of LOOKS) {
  test(`the three screens at ${look.name}`, async () => {
    const { standIns } = site;
    standIns.reset();
    const { token, page, errors } = await signedInPage(look.viewport, look.deviceScaleFactor);
    standIns.seedContact(token, { nombre: 'María Fernanda Quispe Mamani', numero: '70011122' });
    standIns.seedContact(token, { nombre: 'Beto Ríos', numero: '7002 3344' });
    const { name, scan } = look;
    const width = look.viewport.width;

    await openTab(page, 'Perfil');
    await page.getByText('"Siempre segura, siempre contigo"').waitFor();
    await assertInside(page, ['Subir imagen'], width);
    await page.screenshot({ path: `e2e/artifacts/profile-${name}.png`, fullPage: true });

    await openTab(page, 'Perfil', 'Contactos');
    await page.getByText('BETO RÍOS').waitFor();
    await assertInside(
      page,
      [
        'Llamar a Bomberos 119',
        'Llamar a FELCV Fuerza Especial de Lucha Contra la Violencia 800-10-0348',
        'Nuevo',
        'Editar María Fernanda Quispe Mamani',
        'Eliminar María Fernanda Quispe Mamani',
      ],
      width,
    );
    await page.screenshot({ path: `e2e/artifacts/contacts-${name}.png` });
    if (scan) await scanAccessibility(page, `contacts ${name}`);
    await page.getByRole('button', { name: 'Nuevo', exact: true }).click();
    // Saving the empty form brings up the refusal, so the dialog is measured with its error line
    // showing.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await shownWhole(page, 'El nombre del contacto es requerido.');
    await assertInside(page, ['Guardar', 'Cancelar', 'Cerrar'], width);
    await page.screenshot({ path: `e2e/artifacts/contact-dialog-${name}.png` });
    if (scan) await scanAccessibility(page, `contact dialog refused ${name}`);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // The dialog must be gone from the page before the next tab is pressed, or it could still
    // stand over the bar.
    await page.getByText('Nuevo Contacto').waitFor({ state: 'detached' });

    await openTab(page, 'Ajustes');
    await page.getByText('Estamos aquí para ayudarte en todo momento').waitFor();
    await assertInside(page, ['Cambiar contraseña', 'Verificar GPS encendido', 'Cerrar Sesión'], width);
    await page.screenshot({ path: `e2e/artifacts/settings-${name}.png` });
    assert.deepEqual(errors, []);
  });
}

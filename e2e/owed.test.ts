// What an earlier press or end still owes her contacts when a new press starts another, with the
// message service down in between: once it is back, each contact gets every owed text exactly
// once, the earlier episode's first, then the new one's.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { CONTACTS, GATEWAY, LINK, NUMBERS, textsFor } from './herTexts';
import { openWithSession, suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

const OFFLINE = 'no enviado · se reintentará';
const EMERGENCY = 'rojo-amanecer-7';

// Signed in through the stored session, her list read by the alert page. `clock`: the page's
// time is the test's to move on (the beats still come from the worker, on real time).
async function signedIn(clock = false) {
  const { standIns } = site;
  standIns.reset();
  const { user, token, password } = await standIns.seedUser();
  for (const contact of CONTACTS) standIns.seedContact(token, contact);
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  if (clock) await page.clock.install();
  await openWithSession(page, site.url, token);
  await waitUntil(() => standIns.requests().some((r) => r.path === 'geovela/contacto/data'));
  return { page, errors, token, password, texts: textsFor(user.fullname, user.id) };
}

const openTab = (page: Page, tab: string) => page.getByRole('tab', { name: tab }).last().click();

// "Estoy Segura" with a password, then "YA ESTOY SEGURA".
async function endWith(page: Page, password: string) {
  await page.getByText('Estoy Segura', { exact: true }).click();
  await page.getByPlaceholder('Contraseña').last().fill(password);
  await page.getByText('Acceder', { exact: true }).click();
  await page.getByRole('button', { name: 'YA ESTOY SEGURA' }).click();
  await page.getByText('YA ESTOY SEGURA').waitFor({ state: 'detached' });
}

const waiting = (page: Page) =>
  Promise.all(CONTACTS.map(({ nombre }) => page.getByLabel(`${nombre}: ${OFFLINE}`).waitFor()));

// The gateway back: every contact gets `expected`, each text once, in order.
async function arriveOnceInOrder(expected: string[]) {
  const { standIns } = site;
  standIns.clearFaults();
  const all = () => NUMBERS.every((number) => textsTo(standIns, number).length >= expected.length);
  await waitUntil(all, 60000);
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), expected);
}

test('the safe texts waiting, a reload, then SENDALIA: "ya estoy a salvo" goes before the journey', async () => {
  const { standIns } = site;
  const { page, errors, token, password, texts } = await signedIn();
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 2 contactos.').waitFor();
  standIns.fault(GATEWAY, { down: true });
  await endWith(page, password);
  await waitUntil(() => standIns.getState(token) === 0, 10000);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await openTab(page, 'Sendalia');
  await page.getByText('SENDALIA', { exact: true }).click();
  await page.getByText('DETENER SENDALIA', { exact: true }).waitFor();
  // The list shows the safe text waiting with the journey's.
  await waiting(page);
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: `e2e/artifacts/owed-safe-texts-${viewport.width}.png` });
  }

  await arriveOnceInOrder([texts.help, LINK, texts.safe, texts.request, texts.tracking]);
  await page.getByLabel(`${CONTACTS[0].nombre}: enviado`).waitFor({ timeout: 10000 });
  assert.ok([3, 4].includes(Number(standIns.getState(token))));
  assert.deepEqual(errors, []);
});

test('the journey end waiting, then ALERTA: "ya terminé mi recorrido" goes before the call for help', async () => {
  const { standIns } = site;
  const { page, errors, token, texts } = await signedIn();
  await openTab(page, 'Sendalia');
  await page.getByText('SENDALIA', { exact: true }).click();
  await page.getByText('Se inició el proceso de seguimiento y se envió la alerta a 2 contactos.').waitFor();
  await waitUntil(() => [3, 4].includes(Number(standIns.getState(token))));
  standIns.fault(GATEWAY, { down: true });
  await page.getByText('DETENER SENDALIA', { exact: true }).click();
  await page.getByText('Se detuvo el proceso de seguimiento.').waitFor({ timeout: 15000 });
  await waitUntil(() => standIns.getState(token) === 0);

  await openTab(page, 'Alerta');
  await page.getByText('ALERTA', { exact: true }).click();
  // Her connection works, only the message service fails: the line says which.
  await page
    .getByText('El servicio de mensajes no responde: se reintentará el envío a 2 contactos.')
    .waitFor({ timeout: 20000 });
  await arriveOnceInOrder([texts.request, texts.tracking, texts.arrived, texts.help, LINK]);
  assert.equal(standIns.getState(token), 1);
  assert.deepEqual(errors, []);
});

test('the forced end waiting, then SENDALIA: the warning goes out once and the alert runs on', async () => {
  const { standIns } = site;
  const { page, errors, token, password, texts } = await signedIn();
  await openTab(page, 'Ajustes');
  await page.getByText('Contraseña de emergencia', { exact: true }).click();
  await page.getByPlaceholder('Contraseña de tu cuenta').fill(password);
  await page.getByPlaceholder('Contraseña de emergencia', { exact: true }).fill(EMERGENCY);
  await page.getByPlaceholder('Repite la contraseña de emergencia').fill(EMERGENCY);
  await page.getByText('Guardar', { exact: true }).click();
  await page.getByText('Contraseña de emergencia guardada.').waitFor();

  await openTab(page, 'Alerta');
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 2 contactos.').waitFor();
  standIns.fault(GATEWAY, { down: true });
  await endWith(page, EMERGENCY);
  await openTab(page, 'Sendalia');
  await page.getByText('SENDALIA', { exact: true }).click();
  // Whatever SENDALIA shows after an end, forced or not, the alert goes on underneath.
  await page
    .getByText(/^(Se tiene la Alerta Activada\.|DETENER SENDALIA)$/)
    .first()
    .waitFor();

  await arriveOnceInOrder([texts.help, LINK, texts.forced, LINK]);
  assert.equal(standIns.getState(token), 1);
  assert.deepEqual(errors, []);
});

test('the arrival time passed with the texts waiting, then YA ESTOY SEGURA: the journey texts, then the safe one', async () => {
  const { standIns } = site;
  const { page, errors, token, password, texts } = await signedIn(true);
  standIns.fault(GATEWAY, { down: true });
  await openTab(page, 'Sendalia');
  await page.getByText('15 min', { exact: true }).click();
  await page.getByText('SENDALIA', { exact: true }).click();
  await waiting(page);
  await waitUntil(() => [3, 4].includes(Number(standIns.getState(token))), 15000);

  // Past the time, the next beat raises the alert without a press; its texts wait too.
  await page.clock.fastForward('15:30');
  await waitUntil(() => standIns.getState(token) === 1, 15000);
  await openTab(page, 'Alerta');
  await endWith(page, password);
  await waitUntil(() => standIns.getState(token) === 0, 10000);

  // What the alert had not sent of its call for help was dropped when she said she is safe.
  await arriveOnceInOrder([texts.request, texts.tracking, texts.safe]);
  assert.deepEqual(errors, []);
});

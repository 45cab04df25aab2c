// Two tabs of one browser on one signed-in session: one tab at a time does the record's work, so
// each contact gets each text once; a press in the other tab sends at once, over what the first
// one recorded.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { CONTACTS, GATEWAY, LINK, NUMBERS, textsFor } from './herTexts';
import { openWithSession, suiteSite, textsTo, waitUntil } from './site';

const site = suiteSite();

const ALERT_REPORT = 'geovela/alerta/registrar_ubicacion';

// The first tab, signed in through the stored session, her list read by the alert page.
async function firstTab() {
  const { standIns } = site;
  standIns.reset();
  const { user, token } = await standIns.seedUser();
  for (const contact of CONTACTS) standIns.seedContact(token, contact);
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await openWithSession(page, site.url, token);
  await page.getByText('ALERTA', { exact: true }).waitFor();
  return { page, errors, token, texts: textsFor(user.fullname, user.id) };
}

// Another tab of the same browser: the same storage, the same locks.
async function secondTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('ALERTA', { exact: true }).waitFor();
  return page;
}

// Time passes for both tabs: three more position reports, past two retries of the texts.
async function reportsGoOn() {
  const reports = () => site.standIns.requests().filter((request) => request.path === ALERT_REPORT).length;
  const before = reports();
  await waitUntil(() => reports() >= before + 3, 30000);
}

// The gateway back: every contact gets `expected`, each text once, in order, also once time has
// passed for both tabs.
async function arriveOnce(expected: string[]) {
  const { standIns } = site;
  standIns.clearFaults();
  await waitUntil(
    () => NUMBERS.every((number) => textsTo(standIns, number).length >= expected.length),
    30000,
  );
  await reportsGoOn();
  for (const number of NUMBERS) assert.deepEqual(textsTo(standIns, number), expected);
}

test('the texts an alert could not send go out once, whichever tab is open', async () => {
  const { standIns } = site;
  const { page, errors, texts } = await firstTab();
  standIns.fault(GATEWAY, { down: true });
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('Alerta no enviada.').waitFor({ timeout: 20000 });
  // Opened now, the second tab finds the texts waiting in the storage.
  const other = await secondTab(page.context(), errors);
  await arriveOnce([texts.help, LINK]);
  await other.getByLabel(`${CONTACTS[0].nombre}: enviado`).waitFor({ timeout: 10000 });
  await other.screenshot({ path: 'e2e/artifacts/tabs-follower.png' });
  assert.deepEqual(errors, []);
});

test('ALERTA in the other tab during a journey sends at once, after what the journey still owes', async () => {
  const { standIns } = site;
  const { page, errors, token, texts } = await firstTab();
  const other = await secondTab(page.context(), errors);
  standIns.fault(GATEWAY, { down: true });
  await page.getByText('Sendalia', { exact: true }).click();
  await page.getByText('SENDALIA', { exact: true }).click();
  await page.getByText('DETENER SENDALIA', { exact: true }).waitFor({ timeout: 20000 });
  await waitUntil(() => [3, 4].includes(Number(standIns.getState(token))), 20000);

  standIns.clearFaults();
  await other.getByText('ALERTA', { exact: true }).click();
  await other.getByText('La alerta fue enviada a 2 contactos.').waitFor({ timeout: 20000 });
  await other.screenshot({ path: 'e2e/artifacts/tabs-alert-in-other-tab.png' });
  await arriveOnce([texts.request, texts.tracking, texts.help, LINK]);
  assert.equal(standIns.getState(token), 1);
  assert.deepEqual(errors, []);
});

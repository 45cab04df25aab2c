/*
 * Reloads or reopens the app with a stored session and checks that it picks up where it was: on
 * the alert page, with a running alert or journey still reporting her position. The two reload
 * tests note how many texts had gone out, reload, wait in reportsGoOn for fresh reports and only
 * then compare the number of texts. That order gives an unwanted repeat time to show up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { openWithSession, suiteSite, waitUntil } from './site';

const site = suiteSite();

// Signed in through the stored session, as after an earlier start of the app.
async function openSignedIn(token: string) {
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  await openWithSession(page, site.url, token);
  return { page, errors };
}

/**
 * Returns a function that filters the record anew at each call, so the waits below can poll it as
 * requests come in.
 */
const reportsTo = (path: string) => () => site.standIns.requests().filter((request) => request.path === path);

// Two more reports arrive, at least about one interval apart.
async function reportsGoOn(reports: () => { at: string }[]) {
  // Reports from before this call are left out: with 3 on record, it waits for 5 and compares
  // those at indexes 3 and 4.
  const before = reports().length;
  await waitUntil(() => reports().length >= before + 2, 20000);
  const [first, second] = reports()
    .slice(before)
    .map((report) => Date.parse(report.at));
  // A burst of two reports sent together on resuming would satisfy the count, so the gap between
  // them is checked too.
  assert.ok(second - first >= 4000, `reports ${second - first} ms apart`);
}

test('a kept session opens on her alert page at the welcome address, with no welcome screen first', async () => {
  const { standIns } = site;
  standIns.reset();
  const { token } = await standIns.seedUser();
  const { page, errors } = await openPhonePage(site.browser, ALLOWING_PHONE);
  // Kept before the app's first script, as after an earlier start; and any welcome text noted.
  await page.addInitScript(`
    localStorage.setItem('@USER_TOKEN', ${JSON.stringify(token)});
    new MutationObserver(() => {
      if (document.body && document.body.textContent.includes('Iniciar Sesión')) window.welcomeShown = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  `);
  // Opens the site's root address, so reaching '/app/alerta' below is the app's own doing.
  await page.goto(site.url, { waitUntil: 'domcontentloaded' });
  await page.getByText('ALERTA', { exact: true }).waitFor();
  await page.getByText('Perfil', { exact: true }).waitFor();
  // The property is created only when the observer sees the welcome text, so its mere absence is
  // the proof. The waits above make sure the alert page has been reached first.
  assert.equal(await page.evaluate(() => 'welcomeShown' in window), false);
  assert.equal(new URL(page.url()).pathname, '/app/alerta');
  assert.deepEqual(errors, []);
});

test('an alert raised before a reload goes on reporting after it, with no new texts', async () => {
  const { standIns } = site;
  standIns.reset();
  const { token } = await standIns.seedUser();
  standIns.seedContact(token, { nombre: 'Ana Ñuñez', numero: '70011122' });
  const { page, errors } = await openSignedIn(token);
  await page.getByText('ALERTA', { exact: true }).click();
  await page.getByText('La alerta fue enviada a 1 contacto.').waitFor();
  const reports = reportsTo('geovela/alerta/registrar_ubicacion');
  // At least one report must precede the reload, so that there is a running alert to resume.
  await waitUntil(() => reports().length >= 1, 15000);
  const texts = standIns.outbox().length;

  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('ALERTA', { exact: true }).waitFor();
  await reportsGoOn(reports);
  await page.getByText(/^Alerta activa · última ubicación recibida a las/).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/alert-resumed.png' });
  assert.equal(standIns.outbox().length, texts);
  // The record spans both page loads: resuming continues the alert and does not register it a
  // second time.
  assert.equal(standIns.requests().filter((r) => r.path === 'geovela/alerta/registrar_alerta').length, 1);
  assert.equal(standIns.getState(token), 1);
  assert.deepEqual(errors, []);
});

test('a journey started before a reload goes on reporting, and its tab offers to stop it', async () => {
  const { standIns } = site;
  standIns.reset();
  const { token } = await standIns.seedUser();
  // A name with an emoji and Arabic letters takes the journey's path through the app too.
  standIns.seedContact(token, { nombre: 'Carla 🌸 عائشة', numero: '71234567' });
  const { page, errors } = await openSignedIn(token);
  // Only letter case tells the tab "Sendalia" from the button "SENDALIA", so both lookups need the
  // exact match.
  await page.getByText('Sendalia', { exact: true }).click();
  await page.getByText('SENDALIA', { exact: true }).click();
  await page.getByText('Se inició el proceso de seguimiento y se envió la alerta a 1 contacto.').waitFor();
  // Either value counts as a running journey. Waiting for it makes sure the backend knows of the
  // journey before the reload.
  await waitUntil(() => [3, 4].includes(Number(standIns.getState(token))));
  const texts = standIns.outbox().length;

  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.getByText('Sendalia', { exact: true }).click();
  await page.getByText('DETENER SENDALIA', { exact: true }).waitFor();
  await reportsGoOn(reportsTo('geovela/alerta/registrar_ubicacion_acom'));
  await page.screenshot({ path: 'e2e/artifacts/journey-resumed.png' });
  assert.equal(standIns.outbox().length, texts);

  // Stopping works on the resumed journey as well, and the start button returns afterwards.
  await page.getByText('DETENER SENDALIA', { exact: true }).click();
  await page.getByText('Se detuvo el proceso de seguimiento.').waitFor();
  await page.getByText('SENDALIA', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

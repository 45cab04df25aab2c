// One suite's world: the stand-ins on the addresses the build was made with, the build served on
// loopback, and a Chromium to drive it.
import { mkdtempSync } from 'node:fs';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { startStandIns, type StandIns } from '../devserver';
import { launchBrowser } from '../harness/browser';
import { serveStatic } from '../harness/staticServer';

export type Site = { url: string; standIns: StandIns; browser: Browser };

export function suiteSite(): Site {
  const site = {} as Site;
  let closeSite: () => Promise<void> = async () => undefined;
  before(async () => {
    site.standIns = await startStandIns({
      // A database of its own: suites seed accounts with the same names.
      dataDir: mkdtempSync(path.join(process.env.E2E_DATA_DIR!, 'suite-')),
      appToken: process.env.EXPO_PUBLIC_API_TOKEN,
      backendPort: Number(process.env.E2E_BACKEND_PORT),
      gatewayPort: Number(process.env.E2E_GATEWAY_PORT),
    });
    const served = await serveStatic(process.env.E2E_DIST!);
    site.url = served.url;
    closeSite = served.close;
    site.browser = await launchBrowser();
  });
  after(async () => {
    await site.browser?.close();
    await closeSite();
    await site.standIns?.stop();
  });
  return site;
}

// Opens the app signed in through the stored session, as after an earlier start of it.
export async function openWithSession(page: Page, url: string, token: string): Promise<void> {
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
  await page.reload({ waitUntil: 'domcontentloaded' });
}

// Waits until the text stands fully opaque: a dialog's fade-in has ended.
export async function shownWhole(page: Page, text: string | RegExp): Promise<void> {
  const target = page.getByText(text).first();
  await target.waitFor();
  await page.waitForFunction(
    (node) => {
      for (let element: Element | null = node; element; element = element.parentElement) {
        if (getComputedStyle(element).opacity !== '1') return false;
      }
      return true;
    },
    await target.elementHandle(),
  );
}

// Polls a condition of the stand-ins (the outbox, the request log) until it holds.
export async function waitUntil(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) assert.fail('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// What each number got, in order: contacts are messaged side by side, each one's texts in turn.
export function textsTo(standIns: StandIns, number: number): string[] {
  return standIns
    .outbox()
    .filter((message) => message.number === number)
    .map(({ message }) => message);
}

// From the welcome screen to the alert page, as she signs in.
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByText('Iniciar Sesión').click();
  await page.getByLabel('Nombre de usuario o número de identidad').fill(username);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByText('Ingresar', { exact: true }).click();
  await page.getByText('ALERTA', { exact: true }).waitFor();
}

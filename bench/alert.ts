// Alert press → the last text the gateway accepts, for many contacts with every request delayed,
// against a bare loop of as many round trips in the same page. Round trips of the alert: its
// backend requests, the CORS preflights, and two texts per contact, four contacts at a time.
// With a slow fix (a cold GPS), press → every help text accepted, against its own bound: her list
// is kept on the device (the alert page read it), so the texts wait on no read and the bound is
// the gateway alone, its preflight and one help text per contact, four at a time.
import type { Browser, Page } from 'playwright-core';

import type { StandIns } from '../devserver';
import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { median } from './stats';

const BACKEND_ROUND_TRIPS = 5;
const CONTACTS_AT_ONCE = 4;
const TEXTS_PER_CONTACT = 2;
const WAIT_MS = 60000;

export type AlertRun = { alertMs: number; bareLoopMs: number; roundTrips: number; preflights: number };
export type AlertResult = {
  contacts: number;
  delayMs: number;
  fixDelayMs: number;
  // Until every text (false), or every help text only (true).
  helpTextsOnly: boolean;
  runs: AlertRun[];
  alertMs: number;
  bareLoopMs: number;
  ratio: number;
};

async function until<T>(read: () => T | undefined, what: string): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// Sequential round trips to the gateway from the page; the first `preflights` go to addresses
// not seen before, so each is preceded by a preflight as the alert's first requests are.
async function bareLoop(
  page: Page,
  gatewayUrl: string,
  requests: number,
  preflights: number,
): Promise<number> {
  return page.evaluate(
    async ({ url, count, fresh }) => {
      const started = Date.now();
      for (let i = 0; i < count; i += 1) {
        const target = i < fresh ? `${url}?loop=${i}` : `${url}?loop=0`;
        await fetch(target, {
          method: 'POST',
          headers: fresh > 0 ? { 'Content-Type': 'application/json' } : {},
          body: JSON.stringify({ number: 59170000000 + i, message: 'bucle' }),
          signal: AbortSignal.timeout(10000),
        });
      }
      return Date.now() - started;
    },
    { url: gatewayUrl, count: requests, fresh: preflights },
  );
}

type Options = { contacts: number; delayMs: number; fixDelayMs: number; helpTextsOnly: boolean };

// The page's position fixes answer after `ms`, as a cold GPS does.
function slowFixes(ms: number): string {
  return `(() => {
    const geolocation = navigator.geolocation;
    const current = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (ok, fail, options) =>
      setTimeout(() => current(ok, fail, options), ${ms});
  })()`;
}

async function oneRun(browser: Browser, url: string, standIns: StandIns, options: Options) {
  const { contacts, delayMs, fixDelayMs, helpTextsOnly } = options;
  standIns.reset();
  const { token } = await standIns.seedUser();
  for (let i = 0; i < contacts; i += 1) {
    standIns.seedContact(token, { nombre: `Contacto ${i + 1}`, numero: String(70100000 + i) });
  }
  const { page } = await openPhonePage(browser, ALLOWING_PHONE);
  if (fixDelayMs > 0) await page.addInitScript(slowFixes(fixDelayMs));
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
    await page.reload({ waitUntil: 'domcontentloaded' });
    const button = page.getByText('ALERTA', { exact: true });
    await button.waitFor();
    // The page's own read of her list is kept on the device before she presses.
    await page.waitForFunction(() => Boolean(localStorage.getItem('@CONTACTS')));
    const cdp = await page.context().newCDPSession(page);
    let preflights = 0;
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event: { type?: string; request: { method: string } }) => {
      if (event.type === 'Preflight' || event.request.method === 'OPTIONS') preflights += 1;
    });
    standIns.fault('', { latencyMs: delayMs });
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        () => ((window as unknown as { __pressedAt: number }).__pressedAt = Date.now()),
        { capture: true, once: true },
      ),
    );
    await button.click();
    const texts = helpTextsOnly ? 1 : TEXTS_PER_CONTACT;
    const expected = contacts * texts;
    const counted = () =>
      helpTextsOnly ? standIns.outbox().filter((m) => m.message.startsWith('Hola')) : standIns.outbox();
    const last = await until(() => counted()[expected - 1], `${expected} texts at the gateway`);
    const alertPreflights = preflights;
    await page.getByText(`La alerta fue enviada a ${contacts} contactos.`).waitFor({ timeout: WAIT_MS });
    const pressedAt = await page.evaluate(() => (window as unknown as { __pressedAt: number }).__pressedAt);
    const alertMs = Date.parse(last.at) - pressedAt;

    const textTrips = texts * Math.ceil(contacts / CONTACTS_AT_ONCE);
    const requests = helpTextsOnly ? textTrips : BACKEND_ROUND_TRIPS + textTrips;
    // The gateway's one preflight, or every one the alert caused.
    const boundPreflights = helpTextsOnly ? 1 : alertPreflights;
    const bareLoopMs = await bareLoop(page, standIns.gatewayUrl, requests, boundPreflights);
    return { alertMs, bareLoopMs, roundTrips: requests + boundPreflights, preflights: alertPreflights };
  } finally {
    standIns.clearFaults();
    await page.context().close();
  }
}

export async function alertBench(
  browser: Browser,
  url: string,
  standIns: StandIns,
  { contacts = 50, delayMs = 20, fixDelayMs = 0, helpTextsOnly = false, runs = 3 } = {},
): Promise<AlertResult> {
  const options = { contacts, delayMs, fixDelayMs, helpTextsOnly };
  const done: AlertRun[] = [];
  for (let i = 0; i < runs; i += 1) done.push(await oneRun(browser, url, standIns, options));
  const alertMs = median(done.map((run) => run.alertMs));
  const bareLoopMs = median(done.map((run) => run.bareLoopMs));
  return { ...options, runs: done, alertMs, bareLoopMs, ratio: alertMs / bareLoopMs };
}

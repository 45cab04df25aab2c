// Cold loads of a web build in a phone-sized page with the CPU slowed 4×: first contentful paint,
// and the moment the first screen is shown with the main thread free to take a press.
import type { Browser } from 'playwright-core';

import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { median } from './stats';

export type LoadTimes = { fcpMs: number; interactiveMs: number };
export type StartupResult = { loads: LoadTimes[]; fcpMs: number; interactiveMs: number };

const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 60000;

// Runs before the page's own scripts: watches for the screen's text, then marks the first task
// after it, when a press would be handled.
function watchFor(marker: string) {
  const target = window as unknown as { __interactiveAt?: number };
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(marker)) return;
    observer.disconnect();
    setTimeout(() => (target.__interactiveAt = performance.now()), 0);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

// One build as loaded: its address, the text that marks its first screen, and for a signed-in
// start the session token kept in the page's storage before it loads.
export type Build = { name: string; url: string; marker: string; token?: string };

// Kept as the app keeps it in the browser.
function keepToken(token: string) {
  window.localStorage.setItem('@USER_TOKEN', token);
}

async function coldLoad(browser: Browser, { url, marker, token }: Build): Promise<LoadTimes> {
  // A new context each time: empty cache, nothing kept from the last load. Location and
  // notifications allowed, as on a phone she has used before: no question stands before the tabs.
  const { page } = await openPhonePage(browser, ALLOWING_PHONE);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (token) await page.addInitScript(keepToken, token);
    await page.addInitScript(watchFor, marker);
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    const handle = await page.waitForFunction(
      () => {
        const at = (window as unknown as { __interactiveAt?: number }).__interactiveAt;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return at !== undefined && fcp !== undefined ? { interactiveMs: at, fcpMs: fcp } : null;
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    return (await handle.jsonValue()) as LoadTimes;
  } finally {
    await page.context().close();
  }
}

// The builds take turns, so a passing slowdown of the machine falls on both alike.
export async function compareStartup(
  browser: Browser,
  builds: Build[],
  rounds: number,
): Promise<Record<string, StartupResult>> {
  const loads: Record<string, LoadTimes[]> = Object.fromEntries(builds.map(({ name }) => [name, []]));
  for (const build of builds) await coldLoad(browser, build); // warm the server and disk
  for (let round = 0; round < rounds; round += 1) {
    for (const build of builds) loads[build.name].push(await coldLoad(browser, build));
  }
  return Object.fromEntries(
    Object.entries(loads).map(([name, times]) => [
      name,
      {
        loads: times,
        fcpMs: median(times.map((t) => t.fcpMs)),
        interactiveMs: median(times.map((t) => t.interactiveMs)),
      },
    ]),
  );
}

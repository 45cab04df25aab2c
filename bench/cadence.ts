// Position reports during a running alert: the intervals between their arrivals at the backend,
// and the page's JS heap after a forced collection every 30 s.
import type { Browser } from 'playwright-core';

import type { StandIns } from '../devserver';
import { ALLOWING_PHONE, openPhonePage } from '../harness/browser';
import { median, quantile } from './stats';

const HEAP_EVERY_MS = 30000;
/**
 * Compared with === against the logged path, so it has to match in full, without a leading slash.
 */
const REPORT_PATH = 'geovela/alerta/registrar_ubicacion';

export type CadenceResult = {
  minutes: number;
  reports: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  heapBytes: number[];
  /**
   * Signed change from the first sample to the last: 40 MiB to 42 MiB is 5, and a heap that shrank
   * gives a negative figure.
   */
  heapGrowthPercent: number;
};

export async function cadenceBench(
  browser: Browser,
  url: string,
  standIns: StandIns,
  minutes: number,
): Promise<CadenceResult> {
  standIns.reset();
  const { token } = await standIns.seedUser();
  standIns.seedContact(token, { nombre: 'Ana', numero: '70011122' });
  const { page } = await openPhonePage(browser, ALLOWING_PHONE);
  try {
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    await page.evaluate((value) => localStorage.setItem('@USER_TOKEN', value), token);
    // The token can be stored only once a page of this origin is open, so the app is loaded a
    // second time to start with the session in place.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByText('ALERTA', { exact: true }).click();
    await page.getByText('La alerta fue enviada a 1 contacto.').waitFor({ timeout: 60000 });
    const cdp = await page.context().newCDPSession(page);
    const heapBytes: number[] = [];
    const end = Date.now() + minutes * 60000;
    while (Date.now() < end) {
      // The last wait is cut to the time left, so a run of 0.75 minutes samples at about 30 s and
      // 45 s.
      await page.waitForTimeout(Math.min(HEAP_EVERY_MS, end - Date.now()));
      // Collected first, so that the figure is what the page still holds and not garbage waiting
      // to be freed.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heapBytes.push(usedSize);
    }
    const arrivals = standIns
      .requests()
      .filter((request) => request.path === REPORT_PATH)
      .map((request) => Date.parse(request.at));
    // slice(1) shifts the list by one, so arrivals[i] is the report before `at`: arrivals at 0,
    // 5000 and 10010 give 5000 and 5010.
    const intervals = arrivals.slice(1).map((at, i) => at - arrivals[i]);
    return {
      minutes,
      reports: arrivals.length,
      medianMs: median(intervals),
      p95Ms: quantile(intervals, 0.95),
      maxMs: Math.max(...intervals),
      heapBytes,
      heapGrowthPercent: ((heapBytes[heapBytes.length - 1] - heapBytes[0]) / heapBytes[0]) * 100,
    };
  } finally {
    await page.context().close();
  }
}

// The results as Markdown tables, each figure beside its target.
import { SIZE_BUDGET_KIB } from '../harness/sizeBudget';
import { kib } from '../harness/webExport';
import type { BenchResults } from './results';
import { round } from './stats';

const KIB = 1024;
const size = (bytes: number) => `${kib(bytes)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const mark = (met: boolean) => (met ? 'yes' : '**no**');
const files = (count: number) => (count === 1 ? '1 file' : `${count} files`);
/**
 * Both ends count as within: 2 percent of 5000 is 100, so 4900 and 5100 pass and 5101 does not.
 */
const withinPercent = (value: number, target: number, percent: number) =>
  Math.abs(value - target) <= (target * percent) / 100;

/**
 * Builds two tables as lists of lines and joins them at the end. Every verdict is worked out here
 * from the measured figures, so a changed target has to be edited twice in its row, in the text
 * and in the mark, except for the first-load size, where both read SIZE_BUDGET_KIB.
 */
export function resultTable(results: BenchResults): string {
  const { sizes, startup, lighthouse, alert, helpTexts, cadence } = results;
  // Rounded for display only. The marks compare unrounded times and bytes, so 2004 ms against 1000
  // ms is shown as 2 × and still fails a target of 2.
  const ratio = (a: number, b: number) => `${round(a / b, 2)} ×`;
  // Each row needs all six cells. Figures without a target leave the last ones empty, which keeps
  // the columns aligned with the header.
  const rows = [
    '| | this app | blank Expo app | ratio | target | met |',
    '|---|---|---|---|---|---|',
    `| JS of the first load, gzip | ${size(sizes.app.firstLoadJsGzipBytes)} (${files(sizes.app.firstLoadJs.length)}) | ${size(sizes.blank.firstLoadJsGzipBytes)} | ${ratio(sizes.app.firstLoadJsGzipBytes, sizes.blank.firstLoadJsGzipBytes)} | ≤ ${SIZE_BUDGET_KIB.firstLoadJsGzip} KiB | ${mark(kib(sizes.app.firstLoadJsGzipBytes) <= SIZE_BUDGET_KIB.firstLoadJsGzip)} |`,
    `| JS of the first load, raw | ${size(sizes.app.firstLoadJsBytes)} | ${size(sizes.blank.firstLoadJsBytes)} | ${ratio(sizes.app.firstLoadJsBytes, sizes.blank.firstLoadJsBytes)} | | |`,
    `| all JS, raw (loaded on demand too) | ${size(sizes.app.allJsBytes)} | ${size(sizes.blank.allJsBytes)} | | | |`,
    `| web export, all files | ${size(sizes.app.totalBytes)} | ${size(sizes.blank.totalBytes)} | | | |`,
    `| first contentful paint, median of ${startup.app.loads.length}, CPU 4× slower | ${ms(startup.app.fcpMs)} | ${ms(startup.blank.fcpMs)} | ${ratio(startup.app.fcpMs, startup.blank.fcpMs)} | ≤ 2 × | ${mark(startup.app.fcpMs <= 2 * startup.blank.fcpMs)} |`,
    `| welcome screen interactive, median | ${ms(startup.app.interactiveMs)} | ${ms(startup.blank.interactiveMs)} | ${ratio(startup.app.interactiveMs, startup.blank.interactiveMs)} | ≤ 2 × | ${mark(startup.app.interactiveMs <= 2 * startup.blank.interactiveMs)} |`,
    `| signed in, open → "ALERTA" on screen, median, CPU 4× slower (blank: its first text) | ${ms(startup.signedIn.interactiveMs)} | ${ms(startup.blank.interactiveMs)} | ${ratio(startup.signedIn.interactiveMs, startup.blank.interactiveMs)} | ≤ 2 × | ${mark(startup.signedIn.interactiveMs <= 2 * startup.blank.interactiveMs)} |`,
    `| Android Hermes bundle | ${size(sizes.androidHermesBytes)} | ${size(sizes.blankAndroidHermesBytes)} | ${ratio(sizes.androidHermesBytes, sizes.blankAndroidHermesBytes)} | ≤ 1.6 × | ${mark(sizes.androidHermesBytes <= 1.6 * sizes.blankAndroidHermesBytes)} |`,
    `| Lighthouse performance, mobile (runs: ${lighthouse.app.scores.join(', ')} / ${lighthouse.blank.scores.join(', ')}) | ${lighthouse.app.score} | ${lighthouse.blank.score} | | ≥ 90 | ${mark(lighthouse.app.score >= 90)} |`,
  ];
  // The empty first line ends the table above; without it Markdown would read this four-column
  // header as one more row of that table. The times are medians over all runs, while the round
  // trips shown are those of the first run.
  const more = [
    '',
    '| | measured | target | met |',
    '|---|---|---|---|',
    `| alert press → last text at the gateway, ${alert.contacts} contacts, ${alert.delayMs} ms per request | ${ms(alert.alertMs)} vs bare loop of ${alert.runs[0].roundTrips} round trips ${ms(alert.bareLoopMs)}: ${round(alert.ratio, 2)} × | ≤ 1.1 × | ${mark(alert.ratio <= 1.1)} |`,
    `| alert press → every help text at the gateway, ${helpTexts.contacts} contacts, ${helpTexts.delayMs} ms per request, the fix taking ${helpTexts.fixDelayMs / 1000} s | ${ms(helpTexts.alertMs)} vs the gateway alone, ${helpTexts.runs[0].roundTrips} round trips, ${ms(helpTexts.bareLoopMs)}: ${round(helpTexts.ratio, 2)} × | ≤ 1.25 × | ${mark(helpTexts.ratio <= 1.25)} |`,
  ];
  if (cadence) {
    // Bytes to MiB with one decimal, for display: 52428800 becomes 50. The growth figure was
    // computed from the raw bytes.
    const heap = cadence.heapBytes.map((bytes) => round(bytes / KIB / KIB, 1));
    // All three figures must be within the margin, so a single late report fails the row through
    // the maximum. With fewer than two reports there is no interval, the median is NaN, and the
    // comparison is false, so the row is marked as not met.
    more.push(
      `| position reports over ${cadence.minutes} min (${cadence.reports}): median / p95 / max interval | ${ms(cadence.medianMs)} / ${ms(cadence.p95Ms)} / ${ms(cadence.maxMs)} | within 2 % of 5000 ms | ${mark([cadence.medianMs, cadence.p95Ms, cadence.maxMs].every((v) => withinPercent(v, 5000, 2)))} |`,
      `| JS heap after a forced collection every 30 s, first → last | ${heap[0]} MiB → ${heap[heap.length - 1]} MiB (${round(cadence.heapGrowthPercent, 1)} %) | growth ≤ 5 % | ${mark(cadence.heapGrowthPercent <= 5)} |`,
    );
  } else more.push('| position reports | not run (--cadence-minutes=0) | | |');
  // The empty string after the run line starts the first table as a block of its own. The text has
  // no markers, since writeTable places it between those already in the README.
  return [`Run ${results.at} on ${results.machine}.`, '', ...rows, ...more].join('\n');
}

// `npm run bench`: builds this app and a blank Expo app, measures both side by side, and writes
// bench/results.json and the table in bench/README.md.
//   --cadence-minutes=N  length of the position-report run (default 10; 0 skips it)
//   --loads=N            cold loads per build (default 7)
//   --lighthouse-runs=N  Lighthouse runs per build, median kept (default 3)
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import { startStandIns } from '../devserver';
import { INERT_SETTINGS, appSettings } from '../harness/appSettings';
import { launchBrowser } from '../harness/browser';
import { reserveStandIns } from '../harness/ports';
import { serveStatic } from '../harness/staticServer';
import { exportProject, measureWebExport } from '../harness/webExport';
import { alertBench } from './alert';
import { BLANK_TEXT, makeBlankApp } from './blankApp';
import { cadenceBench } from './cadence';
import { lighthouse } from './lighthouse';
import type { BenchResults } from './results';
import { compareStartup } from './startup';
import { resultTable } from './table';

const ROOT = path.join(__dirname, '..');

/**
 * Reads `--name=value` from the command line, and the first match wins. `--loads=3` gives 3, a
 * missing option gives the fallback, and `--loads=abc` becomes NaN and throws. 0 is accepted,
 * since it is how the position-report run is skipped.
 */
function option(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const value = given ? Number(given.split('=')[1]) : fallback;
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} must be a number of at least 0.`);
  return value;
}

function hermesBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  // A source map beside the bundle ends in .map, so this test passes over it and only the bytecode
  // is measured.
  const bundle = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!bundle) throw new Error('The Android export made no Hermes bundle.');
  return statSync(path.join(dir, bundle)).size;
}

// Laid out as the formatter keeps it, so that the check of `npm test` passes on what was written.
async function writeTable(table: string): Promise<void> {
  const readme = path.join(__dirname, 'README.md');
  const [start, end] = ['<!-- results -->', '<!-- /results -->'];
  const text = readFileSync(readme, 'utf8');
  // Both markers stay in the text, the start one at the end of `before` and the end one at the
  // head of the last slice, so the next run finds them again and replaces only what lies between.
  // The README must hold both, in this order.
  const before = text.slice(0, text.indexOf(start) + start.length);
  const written = `${before}\n${table}\n${text.slice(text.indexOf(end))}`;
  // filepath lets Prettier choose its Markdown parser from the extension; the rest comes from the
  // project's own configuration.
  const options = { ...(await resolveConfig(readme)), filepath: readme };
  writeFileSync(readme, await format(written, options));
}

async function main(): Promise<void> {
  const cadenceMinutes = option('cadence-minutes', 10);
  const loads = option('loads', 7);
  const lighthouseRuns = option('lighthouse-runs', 3);
  const work = mkdtempSync(path.join(os.tmpdir(), 'geovela-bench-'));
  const blankDir = makeBlankApp(ROOT);
  const reserved = await reserveStandIns();
  // Each resource adds its own closing step as soon as it is up, so a failure halfway still closes
  // what was already started.
  const closers: (() => Promise<void>)[] = [];
  try {
    console.log('Building the web app, the blank app and the Android bundle…');
    const dists = {
      app: path.join(work, 'app'),
      blank: path.join(work, 'blank'),
      android: path.join(work, 'android'),
      blankAndroid: path.join(work, 'blank-android'),
    };
    exportProject(ROOT, 'web', dists.app, appSettings(reserved));
    exportProject(blankDir, 'web', dists.blank);
    // As a release build compiles them (React Native's Gradle step: -O -output-source-map), with the
    // debug tables in the map rather than in the bundle that ships.
    const release = { sourceMaps: true };
    exportProject(ROOT, 'android', dists.android, INERT_SETTINGS, release);
    exportProject(blankDir, 'android', dists.blankAndroid, INERT_SETTINGS, release);
    const sizes = {
      app: measureWebExport(dists.app),
      blank: measureWebExport(dists.blank),
      androidHermesBytes: hermesBytes(dists.android),
      blankAndroidHermesBytes: hermesBytes(dists.blankAndroid),
    };

    mkdirSync(path.join(work, 'data'));
    const standIns = await startStandIns({
      dataDir: path.join(work, 'data'),
      appToken: reserved.appToken,
      backendPort: reserved.backendPort,
      gatewayPort: reserved.gatewayPort,
    });
    closers.push(() => standIns.stop());
    const app = await serveStatic(dists.app, { gzip: true });
    const blank = await serveStatic(dists.blank, { gzip: true });
    closers.push(app.close, blank.close);
    const browser = await launchBrowser();
    closers.push(() => browser.close());

    console.log(`Cold loads: ${loads} of each build, and of this one signed in…`);
    // This user serves only the signed-in loads. Startup is measured before the alert benches,
    // because each of their runs calls reset() and seeds a user of its own.
    const { token } = await standIns.seedUser();
    standIns.seedContact(token, { nombre: 'Contacto 1', numero: '70100000' });
    // compareStartup returns a record keyed by the build names given here. The cast hides that
    // from the compiler, so the three names must stay equal to the keys of
    // BenchResults['startup'].
    const startup = (await compareStartup(
      browser,
      [
        { name: 'app', url: app.url, marker: 'Iniciar Sesión' },
        { name: 'signedIn', url: app.url, marker: 'ALERTA', token },
        { name: 'blank', url: blank.url, marker: BLANK_TEXT },
      ],
      loads,
    )) as BenchResults['startup'];
    console.log(`Lighthouse: ${lighthouseRuns} runs of each build…`);
    // The awaits run in order, so the blank app is scored only after every run of this one has
    // finished.
    const scores = {
      app: await lighthouse(app.url, lighthouseRuns),
      blank: await lighthouse(blank.url, lighthouseRuns),
    };
    console.log('Alert to 50 contacts…');
    // With the defaults of 50 contacts, four at a time and two texts each, the bound is 2 × 13
    // text trips and 5 backend trips, 31 in all, and the preflights counted in that run.
    const alert = await alertBench(browser, app.url, standIns);
    console.log('Help texts to 10 contacts with a cold fix…');
    // Ten contacts go out in three groups, so the bound is three text trips and one preflight,
    // about 200 ms at 50 ms each. Against a fix of 8 s, a help text that waited for the position
    // would show at once in the ratio.
    const helpTexts = await alertBench(browser, app.url, standIns, {
      contacts: 10,
      delayMs: 50,
      fixDelayMs: 8000,
      helpTextsOnly: true,
    });
    console.log(
      cadenceMinutes > 0 ? `Position reports for ${cadenceMinutes} min…` : 'Position reports skipped.',
    );
    // null marks a skipped run; resultTable then prints a "not run" row.
    const cadence =
      cadenceMinutes > 0 ? await cadenceBench(browser, app.url, standIns, cadenceMinutes) : null;

    const results: BenchResults = {
      at: new Date().toISOString(),
      machine: `${os.cpus().length} × ${os.cpus()[0]?.model ?? 'CPU'}, ${Math.round(os.totalmem() / 2 ** 30)} GiB`,
      sizes,
      startup,
      lighthouse: scores,
      alert,
      helpTexts,
      cadence,
    };
    // Written before the README, so the measurements are kept even if laying out the table fails.
    writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    const table = resultTable(results);
    await writeTable(table);
    console.log(table);
  } finally {
    // Last opened, first closed: the browser goes before the servers its pages talk to. A failed
    // close is swallowed so that the others still run and an error from the bench itself is not
    // replaced.
    for (const close of closers.reverse()) await close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
    // node_modules in here is a symbolic link; removal deletes the link and leaves the project's
    // real folder alone.
    rmSync(blankDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open cannot keep the process alive, and a failure gives
// status 1 to the caller.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

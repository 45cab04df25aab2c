// Lighthouse's performance score for mobile (its default: a mid-range phone on a slow network,
// simulated), against a build served on loopback.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../harness/browser';
import { median } from './stats';

export type LighthouseResult = { scores: number[]; score: number };

const LIGHTHOUSE_TIMEOUT_MS = 180000;

// Asynchronous: the build is served from this same process.
function runOnce(url: string): Promise<number> {
  // Started through its script with the running Node executable, so no shell or PATH lookup is
  // involved.
  const cli = path.join(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
  const args = [
    cli,
    url,
    '--only-categories=performance',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
  ];
  return new Promise((resolve, reject) => {
    const run = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: findChromium() } });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    run.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    run.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    // A killed run closes with a null status, which is not 0, so a timeout rejects below like any
    // other failure.
    const timer = setTimeout(() => run.kill(), LIGHTHOUSE_TIMEOUT_MS);
    // Waits for 'close' and not 'exit': by then both output streams have ended, so the JSON in
    // `out` is whole.
    run.on('close', (status) => {
      clearTimeout(timer);
      if (status !== 0) {
        reject(new Error(`Lighthouse failed on ${url}: ${Buffer.concat(err).toString().slice(-500)}`));
        return;
      }
      const report = JSON.parse(Buffer.concat(out).toString()) as {
        categories: { performance: { score: number } };
      };
      // The report gives the score from 0 to 1. Rounding also clears the floating-point remainder:
      // 0.57 * 100 is 56.99999999999999 and becomes 57.
      resolve(Math.round(report.categories.performance.score * 100));
    });
  });
}

export async function lighthouse(url: string, runs: number): Promise<LighthouseResult> {
  const scores: number[] = [];
  // One run at a time, so that runs do not compete for the processor and lower each other's score.
  for (let i = 0; i < runs; i += 1) scores.push(await runOnce(url));
  return { scores, score: median(scores) };
}

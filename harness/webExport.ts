// Exports an Expo project for one platform and measures what the web build makes a browser load.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { INERT_SETTINGS, type AppSettings } from './appSettings';
import { exportEnvironment } from './expoEnvironment';

// Without settings, a build whose requests go nowhere: enough to be measured or checked.
export function exportProject(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  settings: AppSettings = INERT_SETTINGS,
  { sourceMaps = false } = {},
): void {
  // --clear: Metro's cache would keep settings inlined by an earlier build.
  const maps = sourceMaps ? ['--source-maps'] : [];
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir, ...maps],
    {
      cwd: projectDir,
      env: exportEnvironment(settings),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (run.status !== 0) throw new Error(`The ${platform} export of ${projectDir} failed.`);
}

type FileSize = { file: string; bytes: number; gzipBytes: number };

export type WebSizes = {
  // The scripts index.html loads: what the welcome screen waits for.
  firstLoadJs: FileSize[];
  firstLoadJsBytes: number;
  firstLoadJsGzipBytes: number;
  // Every script of the build, loaded now or on demand.
  allJsBytes: number;
  // Every file of the export: scripts, pictures, fonts, the page.
  totalBytes: number;
};

const gzipSize = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

// The scripts index.html loads, as paths from the export's root.
export function firstLoadScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

export function measureWebExport(dist: string): WebSizes {
  const scripts = firstLoadScripts(dist);
  const firstLoadJs = scripts.map((src) => {
    const bytes = readFileSync(path.join(dist, src));
    return { file: src, bytes: bytes.length, gzipBytes: gzipSize(bytes) };
  });
  // Source maps are for debugging and never sent to a phone.
  const files = filesUnder(dist).filter((file) => !file.endsWith('.map'));
  const sizeOf = (file: string) => statSync(file).size;
  return {
    firstLoadJs,
    firstLoadJsBytes: firstLoadJs.reduce((sum, file) => sum + file.bytes, 0),
    firstLoadJsGzipBytes: firstLoadJs.reduce((sum, file) => sum + file.gzipBytes, 0),
    allJsBytes: files.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + sizeOf(file), 0),
    totalBytes: files.reduce((sum, file) => sum + sizeOf(file), 0),
  };
}

export const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

// Exports an Expo project for one platform and measures what the web build makes a browser load.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportEnvironment } from './exportEnv';

// Inert addresses: enough for a build whose requests go nowhere.
export const INERT_SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://api.invalid/ws_geovela/index.php/',
  EXPO_PUBLIC_API_TOKEN: 'aaaa.bbbb.cccc',
  EXPO_PUBLIC_TRACKING_URL: 'https://api.invalid/ws_geovela/index.php/',
  EXPO_PUBLIC_GATEWAY_URL: 'http://gateway.invalid:2087/v1/api/send_message',
  EXPO_PUBLIC_MAPS_URL: 'https://maps.invalid/',
  EXPO_PUBLIC_INFO_PAGE_URL: 'https://info.invalid/producto',
  EXPO_PUBLIC_WEBSITE_URL: 'https://www.invalid',
};

export function exportProject(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  settings: Record<string, string> = INERT_SETTINGS,
): void {
  // --clear: Metro's cache would keep settings inlined by an earlier build.
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      env: exportEnvironment(settings),
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (run.status !== 0) throw new Error(`The ${platform} export of ${projectDir} failed.`);
}

export type FileSize = { file: string; bytes: number; gzipBytes: number };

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

export function measureWebExport(dist: string): WebSizes {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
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

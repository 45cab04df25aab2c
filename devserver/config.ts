// Settings of the stand-ins, read from the environment; secrets that are not given are made once
// and kept in the data folder, so a restart keeps every issued token valid.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PRIVATE_FILE, PRIVATE_FOLDER } from './db';
import { isTokenShaped, makeAppToken, signedBy } from './tokens';

export const HOST = '127.0.0.1';
export const API_BASE = '/ws_geovela/index.php/';
export const GATEWAY_SEND_PATH = '/v1/api/send_message';

// The map-search base of the tracking page's link, the app's EXPO_PUBLIC_MAPS_URL.
const DEFAULT_MAPS_URL = 'https://www.google.com/';
const DEFAULT_BACKEND_PORT = 8080;
const DEFAULT_GATEWAY_PORT = 2087;

export type StandInOptions = {
  dataDir?: string;
  appToken?: string;
  jwtSecret?: string;
  backendPort?: number;
  gatewayPort?: number;
  mapsUrl?: string;
  // How long a client may take to send a whole request; tests shorten it.
  requestTimeoutMs?: number;
  // log2 of scrypt's cost for new passwords; tests lower it to stay quick.
  passwordCostLog2?: number;
  // The outbox page offers to make the message service fail (`npm start` only).
  outageSwitch?: boolean;
};

export type StandInConfig = {
  dataDir: string;
  appToken: string;
  jwtSecret: string;
  backendPort: number;
  gatewayPort: number;
  mapsUrl: string;
  requestTimeoutMs?: number;
  passwordCostLog2?: number;
  outageSwitch?: boolean;
};

type KeptSecrets = { appToken?: string; jwtSecret?: string };

function portFrom(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} debe ser un puerto entre 0 y 65535.`);
  }
  return port;
}

function defaultDataDir(): string {
  return process.env.DEVSERVER_DATA_DIR || path.resolve(__dirname, '..', '.devserver-data');
}

function readKept(file: string): KeptSecrets {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as KeptSecrets;
  } catch {
    return {};
  }
}

export async function resolveConfig(options: StandInOptions = {}): Promise<StandInConfig> {
  const dataDir = path.resolve(options.dataDir ?? defaultDataDir());
  fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_FOLDER });
  const secretsFile = path.join(dataDir, 'secrets.json');
  const kept = readKept(secretsFile);

  const givenSecret = options.jwtSecret || process.env.DEVSERVER_JWT_SECRET;
  const jwtSecret = givenSecret || kept.jwtSecret || randomBytes(32).toString('hex');
  const givenToken = options.appToken || process.env.DEVSERVER_APP_TOKEN;
  if (givenToken && !isTokenShaped(givenToken)) {
    throw new Error('DEVSERVER_APP_TOKEN debe ser un JWT (tres segmentos base64url).');
  }
  // A kept token signed with another secret no longer belongs to this server: make a new one.
  const keptToken = kept.appToken && (await signedBy(kept.appToken, jwtSecret)) ? kept.appToken : undefined;
  const appToken = givenToken || keptToken || (await makeAppToken(jwtSecret));

  // Only what was made here is kept; given values stay where they were given.
  const toKeep: KeptSecrets = {
    jwtSecret: givenSecret ? kept.jwtSecret : jwtSecret,
    appToken: givenToken ? kept.appToken : appToken,
  };
  if (toKeep.jwtSecret !== kept.jwtSecret || toKeep.appToken !== kept.appToken) {
    fs.writeFileSync(secretsFile, JSON.stringify(toKeep), { mode: PRIVATE_FILE });
  }
  return {
    dataDir,
    appToken,
    jwtSecret,
    mapsUrl: options.mapsUrl || process.env.EXPO_PUBLIC_MAPS_URL || DEFAULT_MAPS_URL,
    requestTimeoutMs: options.requestTimeoutMs,
    passwordCostLog2: options.passwordCostLog2,
    outageSwitch: options.outageSwitch,
    backendPort:
      options.backendPort ??
      portFrom('DEVSERVER_BACKEND_PORT', process.env.DEVSERVER_BACKEND_PORT, DEFAULT_BACKEND_PORT),
    gatewayPort:
      options.gatewayPort ??
      portFrom('DEVSERVER_GATEWAY_PORT', process.env.DEVSERVER_GATEWAY_PORT, DEFAULT_GATEWAY_PORT),
  };
}

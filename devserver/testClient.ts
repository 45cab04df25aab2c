// A small HTTP client for the stand-ins' contract tests, on node:http so that a test may choose
// the address it calls from and the Host header it sends.
import Database from 'better-sqlite3';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { BACKEND_DB_FILE } from './backend/schema';

import type { StandIns } from './index';

export type Answer = { status: number; headers: Headers; text: string; json: any };

export type CallOptions = {
  method?: string;
  // The value put after "JWT " in the Authorization header; no header when absent.
  token?: string;
  body?: unknown;
  // Sent as it stands, instead of `body` as JSON.
  raw?: string;
  // Another loopback address to call from (127.0.0.2 …), as a second client would.
  from?: string;
  headers?: Record<string, string>;
};

export function call(url: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.Authorization = `JWT ${options.token}`;
  let body: string | undefined = options.raw;
  if (options.body !== undefined) body = JSON.stringify(options.body);
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(Buffer.byteLength(body));
  }
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, localAddress: options.from }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const one of [value ?? []].flat()) answerHeaders.append(name, one);
        }
        resolve({ status: response.statusCode ?? 0, headers: answerHeaders, text, json });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

// A request to the backend, `path` taken after "ws_geovela/index.php/".
export function backend(standIns: StandIns, path: string, options: CallOptions = {}): Promise<Answer> {
  return call(standIns.apiUrl + path, options);
}

// A request of the account family, with the application token.
export function account(standIns: StandIns, path: string, body: unknown): Promise<Answer> {
  return backend(standIns, `geovela/usuario/${path}`, { token: standIns.appToken, body });
}

// Sends `request` as raw bytes and resolves with everything the server wrote once it closes the
// connection: for requests no HTTP client would send.
export function rawExchange(baseUrl: string, request: string): Promise<string> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

// Writes straight into the backend's database, in one transaction: for more rows than the stand-in
// would take over HTTP in a test's time.
export function writeBackendDb(standIns: StandIns, write: (db: Database.Database) => void): void {
  const db = new Database(path.join(standIns.dataDir, BACKEND_DB_FILE));
  try {
    db.transaction(() => write(db))();
  } finally {
    db.close();
  }
}

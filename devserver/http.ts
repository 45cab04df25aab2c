// The HTTP layer both stand-ins share: CORS, body reading, injected faults, and JSON errors, so a
// bad request never brings a server down.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { HOST } from './config';
import type { FaultTable } from './faults';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Reply = { status?: number } & (
  { json: unknown } | { html: string } | { bytes: Buffer; type: string }
);

export type Incoming = {
  method: string;
  // Path after the service's base, still percent-encoded; a path outside it keeps its slash.
  path: string;
  // The whole path with "." and ".." segments resolved, as a URL resolves them.
  fullPath: string;
  headers: IncomingHttpHeaders;
  query: string;
  text: string;
  // The body parsed as JSON; undefined when it is empty or not JSON.
  json: unknown;
};

export type Handler = (request: Incoming) => Promise<Reply> | Reply;

export type ServiceOptions = {
  base: string;
  faults: FaultTable;
  onRequest?: (request: Incoming) => void;
  errorBody?: (status: number, message: string) => unknown;
  // Which paths another origin (the browser app) may call; all when not given.
  crossOrigin?: (fullPath: string) => boolean;
};

const MAX_BODY_BYTES = 15 * 1024 * 1024;
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};
// Pages are self-contained: no outside resource and no script may load, even an injected one.
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src data:";
const MALFORMED_BODY = '{"status": tru';

const defaultErrorBody = (_status: number, message: string) => ({ status: false, message });

export function jsonObject(request: Incoming): Record<string, unknown> {
  if (request.text.trim() === '') throw new HttpError(400, 'El cuerpo de la solicitud está vacío.');
  const value = request.json;
  if (value === undefined) throw new HttpError(400, 'El cuerpo de la solicitud no es JSON válido.');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  }
  return value as Record<string, unknown>;
}

// An oversized body is drained and refused, so the client still gets its answer.
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new HttpError(413, 'El cuerpo de la solicitud es demasiado grande.'));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function send(res: http.ServerResponse, reply: Reply): void {
  const status = reply.status ?? 200;
  if ('json' in reply) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
  } else if ('html' in reply) {
    res.writeHead(status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': PAGE_POLICY,
    });
    res.end(reply.html);
  } else {
    res.writeHead(status, { 'Content-Type': reply.type, 'Cache-Control': 'no-cache' });
    res.end(reply.bytes);
  }
}

async function toIncoming(req: http.IncomingMessage, base: string): Promise<Incoming> {
  const url = new URL(req.url ?? '/', `http://${HOST}`);
  const fullPath = url.pathname;
  const text = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);
  return {
    method: req.method ?? 'GET',
    path: fullPath.startsWith(base) ? fullPath.slice(base.length) : fullPath,
    fullPath,
    headers: req.headers,
    query: url.search,
    text,
    json: parseJson(text),
  };
}

export function createService(handler: Handler, options: ServiceOptions): http.Server {
  const errorBody = options.errorBody ?? defaultErrorBody;
  const fail = (status: number, message: string): Reply => ({ status, json: errorBody(status, message) });

  return http.createServer((req, res) => {
    const fullPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (options.crossOrigin?.(fullPath) ?? true) {
      for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    void (async () => {
      let reply: Reply;
      try {
        const request = await toIncoming(req, options.base);
        options.onRequest?.(request);
        const fault = options.faults.find(request.path, request.fullPath);
        if (fault?.latencyMs) await sleep(fault.latencyMs);
        if (fault?.hang) return; // the answer never comes; stop() drops the connection
        if (fault?.malformed) {
          res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(MALFORMED_BODY);
          return;
        }
        reply = fault?.status ? fail(fault.status, 'Fallo simulado.') : await handler(request);
      } catch (error) {
        if (error instanceof HttpError) reply = fail(error.status, error.message);
        else {
          console.error('devserver: error interno:', error instanceof Error ? error.message : String(error));
          reply = fail(500, 'Error interno del servidor.');
        }
      }
      if (!res.headersSent && !res.destroyed) send(res, reply);
    })();
  });
}

export function listen(server: http.Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function close(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

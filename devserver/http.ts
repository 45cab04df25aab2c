// The HTTP layer both stand-ins share: the Host check, CORS, bounded body reading, time-outs,
// injected faults, and JSON errors, so no request, however malformed, slow or large, brings a
// server down.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { HOST } from './config';
import type { FaultTable } from './faults';
import { PAGE_POLICY } from './html';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export type Reply = { status?: number; headers?: Record<string, string> } & (
  { json: unknown } | { html: string } | { bytes: Buffer; type: string }
);

export type Incoming = {
  method: string;
  // Path after the service's base, still percent-encoded; a path outside it keeps its slash.
  path: string;
  // The whole path with "." and ".." segments resolved, as a URL resolves them.
  fullPath: string;
  headers: IncomingHttpHeaders;
  // The client's address, as the socket sees it.
  address: string;
  query: string;
  text: string;
  // The body parsed as JSON; undefined when it is empty or not JSON.
  json: unknown;
};

export type Handler = (request: Incoming) => Promise<Reply> | Reply;

export type ServiceOptions = {
  base: string;
  // The largest body a path may carry; DEFAULT_BODY_LIMIT when not given.
  bodyLimit?: (fullPath: string) => number;
  // How long a client may take to send its headers and its whole request.
  requestTimeoutMs?: number;
  faults: FaultTable;
  onRequest?: (request: Incoming) => void;
  errorBody?: (status: number, message: string) => unknown;
  // Which paths another origin (the browser app) may call; all when not given.
  crossOrigin?: (fullPath: string) => boolean;
};

export const DEFAULT_BODY_LIMIT = 64 * 1024;
const REQUEST_TIMEOUT_MS = 30000;
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
};
const MALFORMED_BODY = '{"status": tru';
// Answers hold tokens, contacts and positions: no cache may keep them.
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' };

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

// An oversized body is refused as soon as it is known to be too large, without reading the rest:
// the connection is closed after the answer, so a client cannot make the server drain gigabytes.
function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  const tooLarge = () => new HttpError(413, 'El cuerpo de la solicitud es demasiado grande.');
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else {
        req.off('data', onData);
        req.pause();
        reject(tooLarge());
      }
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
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
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if ('json' in reply) {
    const text = JSON.stringify(reply.json);
    res.writeHead(status, JSON_HEADERS);
    res.end(text);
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

// A request target that is not a path (an absolute URL with a bad port, "//[") is the client's
// fault, not a reason to throw out of the request listener.
function pathOf(target: string | undefined): { pathname: string; search: string } | null {
  if (!target?.startsWith('/') || target.startsWith('//')) return null;
  try {
    const url = new URL(target, `http://${HOST}`);
    return { pathname: url.pathname, search: url.search };
  } catch {
    return null;
  }
}

// Only the stand-ins' own names: a web page whose name was pointed at 127.0.0.1 (DNS rebinding)
// sends its own name, and must not read the outbox or anyone's data.
function isOwnHost(host: string | undefined): boolean {
  if (!host) return false;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  return (
    hostname === HOST || hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d+){3}$/.test(hostname)
  );
}

function relativeTo(base: string, fullPath: string): string {
  return fullPath.startsWith(base) ? fullPath.slice(base.length) : fullPath;
}

async function toIncoming(
  req: http.IncomingMessage,
  target: { pathname: string; search: string },
  base: string,
  bodyLimit: number,
): Promise<Incoming> {
  const fullPath = target.pathname;
  const text = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req, bodyLimit);
  return {
    method: req.method ?? 'GET',
    path: relativeTo(base, fullPath),
    fullPath,
    headers: req.headers,
    address: req.socket.remoteAddress ?? '',
    query: target.search,
    text,
    json: parseJson(text),
  };
}

export function createService(handler: Handler, options: ServiceOptions): http.Server {
  const errorBody = options.errorBody ?? defaultErrorBody;
  const fail = (status: number, message: string): Reply => ({ status, json: errorBody(status, message) });
  const timeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;

  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const target = pathOf(req.url);
    if (!target) {
      res.setHeader('Connection', 'close');
      send(res, fail(400, 'La dirección de la solicitud no es válida.'));
      return;
    }
    if (!isOwnHost(req.headers.host)) {
      res.setHeader('Connection', 'close');
      const status = req.headers.host ? 421 : 400;
      send(res, fail(status, 'El nombre del servidor no corresponde a este servicio.'));
      return;
    }
    if (options.crossOrigin?.(target.pathname) ?? true) {
      for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (options.faults.find(relativeTo(options.base, target.pathname), target.pathname)?.down) {
      req.socket.destroy();
      return;
    }
    let reply: Reply;
    try {
      const limit = options.bodyLimit?.(target.pathname) ?? DEFAULT_BODY_LIMIT;
      const request = await toIncoming(req, target, options.base, limit);
      options.onRequest?.(request);
      const fault = options.faults.find(request.path, request.fullPath);
      if (fault?.latencyMs) await sleep(fault.latencyMs);
      if (fault?.hang) return; // the answer never comes; stop() drops the connection
      if (fault?.malformed) {
        res.writeHead(fault.status ?? 200, JSON_HEADERS);
        res.end(MALFORMED_BODY);
        return;
      }
      reply = fault?.status ? fail(fault.status, 'Fallo simulado.') : await handler(request);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // The unread rest of a refused body must not be drained: the connection ends with the answer.
      if (error.status === 413) {
        res.setHeader('Connection', 'close');
        res.on('finish', () => req.socket.destroySoon());
      }
      reply = { ...fail(error.status, error.message), headers: error.headers };
    }
    if (!res.headersSent && !res.destroyed) send(res, reply);
  }

  return http.createServer(
    // Node checks the time-outs on this interval; its default (30 s) would double them.
    {
      requestTimeout: timeoutMs,
      headersTimeout: timeoutMs,
      connectionsCheckingInterval: Math.min(timeoutMs, 1000),
    },
    (req, res) => {
      answer(req, res).catch((error: unknown) => {
        // Cut off before its body ended (the client went, or its time-out ran out and Node said
        // so): nobody is left to answer, and nothing went wrong here.
        if (req.readableAborted) {
          res.destroy();
          return;
        }
        console.error('devserver: error interno:', error instanceof Error ? error.message : String(error));
        if (res.headersSent || res.destroyed) res.destroy();
        else {
          res.removeHeader('Content-Length');
          res.writeHead(500, { ...JSON_HEADERS, Connection: 'close' });
          res.end(JSON.stringify(errorBody(500, 'Error interno del servidor.')));
        }
      });
    },
  );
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

// The browser transport against a loopback server that redirects, and sends bodies of any size.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { send, TransportFailure, type TransportRequest } from './transport.web';

const LIMIT = 1024 * 1024;

type Route = (res: ServerResponse) => void;
let routes: Record<string, Route> = {};
const arrived: string[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    arrived.push(req.url ?? '');
    (routes[req.url ?? ''] ?? ((r: ServerResponse) => r.writeHead(404).end()))(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});
beforeEach(() => {
  routes = {};
  arrived.length = 0;
});

const request = (path: string): TransportRequest => ({
  url: base + path,
  method: 'GET',
  headers: { Authorization: 'JWT a.b.c' },
  timeoutMs: 2000,
});

const outcome = (path: string) =>
  send(request(path)).then(
    (answer) => answer,
    (error: unknown) => (error instanceof TransportFailure ? error.kind : error),
  );

// A JSON text of exactly `bytes` bytes, "é" counting two.
const bodyOf = (bytes: number) =>
  `"${'é'.repeat(Math.floor((bytes - 2) / 2))}${'a'.repeat((bytes - 2) % 2)}"`;

describe('browser transport', () => {
  it.each([301, 302, 307, 308])('does not follow a %d', async (status) => {
    routes['/ir'] = (res) => res.writeHead(status, { Location: '/destino' }).end();
    routes['/destino'] = (res) => res.writeHead(200).end('{"status":true}');
    const got = await outcome('/ir');
    // Node shows the 3xx itself, a browser an opaque answer: refused either way, never followed.
    expect(got === 'redirect' || (got as { status: number }).status === status).toBe(true);
    expect(arrived).toEqual(['/ir']);
  });

  it('reads an answer of exactly the limit, multi-byte letters whole', async () => {
    const body = bodyOf(LIMIT);
    expect(Buffer.byteLength(body)).toBe(LIMIT);
    routes['/justo'] = (res) => res.writeHead(200).end(body);
    expect(await outcome('/justo')).toEqual({ status: 200, text: body });
  });

  it.each([
    [
      'declared in its head',
      (res: ServerResponse) => res.writeHead(200, { 'Content-Length': LIMIT + 1 }).end(bodyOf(LIMIT + 1)),
    ],
    // No length given: counted as it arrives, and the rest is not waited for.
    [
      'sent without a length, then held open',
      (res: ServerResponse) => {
        res.writeHead(200);
        res.write(bodyOf(LIMIT + 1));
      },
    ],
  ])('refuses an answer one byte past the limit, %s', async (_, route) => {
    routes['/grande'] = route;
    expect(await outcome('/grande')).toBe('too-large');
  });
});

// A loopback HTTP server that records exactly what arrived and answers what the test scripts:
// for tests that must see the raw request (header names, body text and key order).
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

type RecordedRequest = {
  method: string;
  // Everything after the host, e.g. "/ws_geovela/index.php/geovela/contacto/data".
  path: string;
  headers: IncomingMessage['headers'];
  // Header names as sent, in order, paired with their values.
  rawHeaders: [string, string][];
  bodyText: string;
};

// `body` is written as JSON, `raw` as it stands. `hang` never finishes: with nothing else it sends
// nothing at all; with a status, body or raw it sends the head and that text but never ends.
type Reply = { status?: number; body?: unknown; raw?: string; hang?: boolean };

export type RecordingServer = {
  url: string; // "http://127.0.0.1:PORT/"
  apiUrl: string; // url + "ws_geovela/index.php/"
  gatewayUrl: string; // url + "v1/api/send_message"
  requests: RecordedRequest[];
  // The reply to every following request (a function may answer each request differently).
  reply(reply: Reply | ((request: RecordedRequest) => Reply)): void;
  stop(): Promise<void>;
};

const DEFAULT_REPLY: Reply = { status: 200, body: { status: true } };

function pairs(raw: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i < raw.length; i += 2) result.push([raw[i], raw[i + 1]]);
  return result;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let script: Reply | ((request: RecordedRequest) => Reply) = DEFAULT_REPLY;

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        rawHeaders: pairs(req.rawHeaders),
        bodyText: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = typeof script === 'function' ? script(recorded) : script;
      const partial = reply.status !== undefined || reply.body !== undefined || reply.raw !== undefined;
      if (reply.hang && !partial) return;
      const text = reply.raw ?? JSON.stringify(reply.body ?? null);
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      if (reply.hang) res.write(text);
      else res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

  return {
    url,
    apiUrl: url + 'ws_geovela/index.php/',
    gatewayUrl: url + 'v1/api/send_message',
    requests,
    reply(next) {
      script = next;
    },
    stop() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

// The message gateway stand-in: accepts {number, message}, answers {"status":200}, keeps an outbox.
import type http from 'node:http';

import { GATEWAY_SEND_PATH } from '../config';
import type { FaultTable } from '../faults';
import { MAX_LENGTH } from '../fields';
import { createService, HttpError, jsonObject, type Handler, type Incoming, type Reply } from '../http';
import { Outbox } from './outbox';
import { outboxHtml } from './page';

const MESSAGES_PATH = '/v1/api/messages';
// The outbox page's switch: the send path then drops every connection, as a service that is down.
const OUTAGE_PATH = '/v1/api/outage';
// Only the newest messages are listed, so a long-running outbox never makes an answer huge.
export const LISTED_MESSAGES = 1000;
const SHOWN_MESSAGES = 200;

export type GatewayService = { server: http.Server; outbox: Outbox };

function accept(outbox: Outbox, body: Record<string, unknown>) {
  const { number, message } = body;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0) {
    throw new HttpError(400, 'El campo "number" debe ser un número entero.');
  }
  if (typeof message !== 'string') throw new HttpError(400, 'El campo "message" debe ser texto.');
  if (message.length > MAX_LENGTH.message) {
    throw new HttpError(400, `El campo "message" admite como máximo ${MAX_LENGTH.message} caracteres.`);
  }
  outbox.add(number, message);
  return { json: { status: 200 } };
}

// The page's own form only: a page of another origin must not silence the gateway.
function switchOutage(request: Incoming, faults: FaultTable): Reply {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `http://${request.headers.host}`) {
    throw new HttpError(403, 'Solo la página de la pasarela puede cambiarlo.');
  }
  const down = new URLSearchParams(request.text).get('down') === '1';
  if (down) faults.set(GATEWAY_SEND_PATH, { down: true });
  else faults.delete(GATEWAY_SEND_PATH);
  return { status: 303, headers: { Location: '/' }, html: '' };
}

function handler(outbox: Outbox, faults: FaultTable, outageSwitch: boolean): Handler {
  return (request) => {
    const route = `${request.method} ${request.fullPath}`;
    if (route === `POST ${GATEWAY_SEND_PATH}`) return accept(outbox, jsonObject(request));
    if (outageSwitch && route === `POST ${OUTAGE_PATH}`) return switchOutage(request, faults);
    if (route === `GET ${MESSAGES_PATH}`) return { json: outbox.latest(LISTED_MESSAGES) };
    if (route === `DELETE ${MESSAGES_PATH}`) {
      outbox.clear();
      return { json: { status: 200 } };
    }
    if (route === 'GET /') {
      const outage = outageSwitch ? { down: faults.has(GATEWAY_SEND_PATH), action: OUTAGE_PATH } : null;
      return { html: outboxHtml(outbox.latest(SHOWN_MESSAGES), outage) };
    }
    throw new HttpError(404, 'Ruta no encontrada.');
  };
}

export function createGateway(
  settings: { dataDir: string; requestTimeoutMs?: number; outageSwitch?: boolean },
  faults: FaultTable,
): GatewayService {
  const outbox = new Outbox(settings.dataDir);
  const server = createService(handler(outbox, faults, settings.outageSwitch ?? false), {
    base: '/',
    faults,
    errorBody: (status, message) => ({ status, message }),
    requestTimeoutMs: settings.requestTimeoutMs,
    // The outbox holds names, numbers and map links: no other web page may read or clear it.
    crossOrigin: (fullPath) => fullPath === GATEWAY_SEND_PATH,
  });
  return { server, outbox };
}

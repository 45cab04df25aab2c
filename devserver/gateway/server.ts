// The message gateway stand-in: accepts {number, message}, answers {"status":200}, keeps an outbox.
import type http from 'node:http';

import { GATEWAY_SEND_PATH } from '../config';
import type { FaultTable } from '../faults';
import { MAX_LENGTH } from '../fields';
import { createService, HttpError, jsonObject, type Handler } from '../http';
import { Outbox } from './outbox';
import { outboxHtml } from './page';

const MESSAGES_PATH = '/v1/api/messages';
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

function handler(outbox: Outbox): Handler {
  return (request) => {
    const route = `${request.method} ${request.fullPath}`;
    if (route === `POST ${GATEWAY_SEND_PATH}`) return accept(outbox, jsonObject(request));
    if (route === `GET ${MESSAGES_PATH}`) return { json: outbox.latest(LISTED_MESSAGES) };
    if (route === `DELETE ${MESSAGES_PATH}`) {
      outbox.clear();
      return { json: { status: 200 } };
    }
    if (route === 'GET /') return { html: outboxHtml(outbox.latest(SHOWN_MESSAGES)) };
    throw new HttpError(404, 'Ruta no encontrada.');
  };
}

export function createGateway(
  settings: { dataDir: string; requestTimeoutMs?: number },
  faults: FaultTable,
): GatewayService {
  const outbox = new Outbox(settings.dataDir);
  const server = createService(handler(outbox), {
    base: '/',
    faults,
    errorBody: (status, message) => ({ status, message }),
    requestTimeoutMs: settings.requestTimeoutMs,
    // The outbox holds names, numbers and map links: no other web page may read or clear it.
    crossOrigin: (fullPath) => fullPath === GATEWAY_SEND_PATH,
  });
  return { server, outbox };
}

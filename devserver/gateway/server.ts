// The message gateway stand-in: accepts {number, message}, answers {"status":200}, keeps an outbox.
import type http from 'node:http';

import { GATEWAY_SEND_PATH } from '../config';
import type { FaultTable } from '../faults';
import { createService, HttpError, jsonObject, type Handler } from '../http';
import { Outbox } from './outbox';
import { outboxHtml } from './page';

const MESSAGES_PATH = '/v1/api/messages';

export type GatewayService = { server: http.Server; outbox: Outbox };

function accept(outbox: Outbox, body: Record<string, unknown>) {
  const { number, message } = body;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number <= 0) {
    throw new HttpError(400, 'El campo "number" debe ser un número entero.');
  }
  if (typeof message !== 'string') throw new HttpError(400, 'El campo "message" debe ser texto.');
  outbox.add(number, message);
  return { json: { status: 200 } };
}

function handler(outbox: Outbox): Handler {
  return (request) => {
    const route = `${request.method} ${request.fullPath}`;
    if (route === `POST ${GATEWAY_SEND_PATH}`) return accept(outbox, jsonObject(request));
    if (route === `GET ${MESSAGES_PATH}`) return { json: outbox.all() };
    if (route === `DELETE ${MESSAGES_PATH}`) {
      outbox.clear();
      return { json: { status: 200 } };
    }
    if (route === 'GET /') return { html: outboxHtml(outbox.all()) };
    throw new HttpError(404, 'Ruta no encontrada.');
  };
}

export function createGateway(dataDir: string, faults: FaultTable): GatewayService {
  const outbox = new Outbox(dataDir);
  const server = createService(handler(outbox), {
    base: '/',
    faults,
    errorBody: (status, message) => ({ status, message }),
    // The outbox holds names, numbers and map links: no other web page may read or clear it.
    crossOrigin: (fullPath) => fullPath === GATEWAY_SEND_PATH,
  });
  return { server, outbox };
}

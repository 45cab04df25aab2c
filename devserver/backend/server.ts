// The backend stand-in: its database, its routes and its HTTP server.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { API_BASE } from '../config';
import { emptyTables, now, openDatabase } from '../db';
import type { FaultTable } from '../faults';
import { createService, DEFAULT_BODY_LIMIT } from '../http';
import { RequestLog } from '../requestLog';
import { accountRoutes } from './accounts';
import { alertRoutes } from './alerts';
import { contactRoutes } from './contacts';
import { DEFAULT_COST_LOG2 } from './passwords';
import { photoRoutes } from './photos';
import { RateLimit } from './rateLimit';
import { router, type Backend } from './router';
import { BACKEND_DB_FILE, BACKEND_SCHEMA, BACKEND_TABLES } from './schema';
import { InFlight, KnownAddresses, Throttle } from './throttle';
import { trackingRoutes } from './trackingPage';
import { userStateRoutes } from './userState';

// A profile photo arrives as base64 in the body; every other request is small.
const PHOTO_BODY_LIMIT = 15 * 1024 * 1024;
const ACCOUNT_FREE_FAILURES = 5;
const ADDRESS_FREE_FAILURES = 30;
// Checks at the same time: of one account at one address, of one account, of one address. Fewer
// than the hash queue holds, so that one address cannot fill it.
const PAIR_IN_FLIGHT = 2;
const ACCOUNT_IN_FLIGHT = 2;
const ADDRESS_IN_FLIGHT = 4;
// A report every 5 s is a fifth of a report a second; a start sends a few at once.
const REPORT_BURST = 20;
// A few accounts from one address (a family on one router), then one every ten minutes.
const REGISTRATION_BURST = 5;
const REGISTRATIONS_PER_SECOND = 1 / 600;
const REPORTS_PER_SECOND = 5;
const PHOTO_UPLOAD_PATH = `${API_BASE}geovela/usuario/saveImage`;

export type BackendService = Backend & { server: http.Server; log: RequestLog; reset(): void };

export function createBackend(
  settings: {
    dataDir: string;
    jwtSecret: string;
    appToken: string;
    mapsUrl: string;
    requestTimeoutMs?: number;
    passwordCostLog2?: number;
  },
  faults: FaultTable,
): BackendService {
  const db = openDatabase(settings.dataDir, BACKEND_DB_FILE, BACKEND_SCHEMA);
  const photosDir = path.join(settings.dataDir, 'fotoperfil');
  const backend: Backend = {
    db,
    jwtSecret: settings.jwtSecret,
    appToken: settings.appToken,
    photosDir,
    passwordCostLog2: settings.passwordCostLog2 ?? DEFAULT_COST_LOG2,
    throttles: {
      // Per account at an address, so that a stranger's tries lock only the stranger out.
      pair: new Throttle(ACCOUNT_FREE_FAILURES, PAIR_IN_FLIGHT),
      // Several people may share an address (a family, a campus behind one router).
      address: new Throttle(ADDRESS_FREE_FAILURES, ADDRESS_IN_FLIGHT),
      account: new InFlight(ACCOUNT_IN_FLIGHT),
      known: new KnownAddresses(),
      registrations: new RateLimit(REGISTRATION_BURST, REGISTRATIONS_PER_SECOND),
      reports: new RateLimit(REPORT_BURST, REPORTS_PER_SECOND),
    },
  };
  const routes = [
    ...accountRoutes(backend),
    ...photoRoutes(backend),
    ...contactRoutes(db),
    ...userStateRoutes(db),
    ...alertRoutes(db, backend.throttles.reports),
    ...trackingRoutes(db, settings.mapsUrl),
  ];
  const log = new RequestLog();
  const server = createService(router(backend, routes), {
    base: API_BASE,
    faults,
    bodyLimit: (fullPath) => (fullPath === PHOTO_UPLOAD_PATH ? PHOTO_BODY_LIMIT : DEFAULT_BODY_LIMIT),
    requestTimeoutMs: settings.requestTimeoutMs,
    onRequest: (request) =>
      log.add(
        {
          method: request.method,
          path: request.path,
          query: request.query,
          headers: request.headers,
          body: request.json ?? (request.text === '' ? undefined : request.text),
          at: now(),
        },
        request.text.length,
      ),
  });
  return {
    ...backend,
    server,
    log,
    reset: () => {
      emptyTables(db, BACKEND_TABLES);
      for (const throttle of Object.values(backend.throttles)) throttle.clear();
      fs.rmSync(photosDir, { recursive: true, force: true });
      log.clear();
    },
  };
}

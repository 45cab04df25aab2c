// The backend stand-in: its database, its routes and its HTTP server.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { API_BASE } from '../config';
import { emptyTables, now, openDatabase } from '../db';
import type { FaultTable } from '../faults';
import { createService } from '../http';
import { RequestLog } from '../requestLog';
import { accountRoutes } from './accounts';
import { alertRoutes } from './alerts';
import { contactRoutes } from './contacts';
import { photoRoutes } from './photos';
import { router, type Backend } from './router';
import { BACKEND_DB_FILE, BACKEND_SCHEMA, BACKEND_TABLES } from './schema';
import { trackingRoutes } from './trackingPage';
import { userStateRoutes } from './userState';

export type BackendService = Backend & { server: http.Server; log: RequestLog; reset(): void };

export function createBackend(
  settings: { dataDir: string; jwtSecret: string; appToken: string },
  faults: FaultTable,
): BackendService {
  const db = openDatabase(settings.dataDir, BACKEND_DB_FILE, BACKEND_SCHEMA);
  const photosDir = path.join(settings.dataDir, 'fotoperfil');
  const backend: Backend = { db, jwtSecret: settings.jwtSecret, appToken: settings.appToken, photosDir };
  const routes = [
    ...accountRoutes(backend),
    ...photoRoutes(backend),
    ...contactRoutes(db),
    ...userStateRoutes(db),
    ...alertRoutes(db),
    ...trackingRoutes(db),
  ];
  const log = new RequestLog();
  const server = createService(router(backend, routes), {
    base: API_BASE,
    faults,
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
      fs.rmSync(photosDir, { recursive: true, force: true });
      log.clear();
    },
  };
}

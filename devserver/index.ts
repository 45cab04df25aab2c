// In-process start of both stand-ins, for tests and for the command-line starters.
import { API_BASE, GATEWAY_SEND_PATH, HOST, resolveConfig, type StandInOptions } from './config';
import { addContact, type Contact } from './backend/contacts';
import { register, resetPassword } from './backend/accounts';
import { createBackend } from './backend/server';
import {
  claimsOf,
  findUserById,
  setState,
  type Registration,
  type StateCode,
  type User,
} from './backend/users';
import { FaultTable, type Fault } from './faults';
import { createGateway, LISTED_MESSAGES } from './gateway/server';
import type { GatewayMessage } from './gateway/outbox';
import { close, listen } from './http';
import type { RecordedRequest } from './requestLog';
import { unverifiedUserId, type SessionClaims } from './tokens';

export type { StandInOptions };

// What a test learns about a seeded account: the claims of its token and what it registered with.
type SeededUser = SessionClaims & Omit<Registration, 'password' | 'password_confirmation'>;

export type StandIns = {
  apiUrl: string;
  backendUrl: string;
  gatewayUrl: string;
  gatewayBaseUrl: string;
  appToken: string;
  dataDir: string;
  // The map-search base of the tracking page, which the app's messages should use too.
  mapsUrl: string;
  outbox(): GatewayMessage[];
  clearOutbox(): void;
  requests(): RecordedRequest[];
  reset(): void;
  seedUser(fields?: Partial<Registration>): Promise<{ user: SeededUser; token: string; password: string }>;
  seedContact(token: string, contact: { nombre: string; numero: string }): Contact;
  // False when no account has that login.
  resetPassword(login: string, password: string): Promise<boolean>;
  setState(token: string, code: StateCode): void;
  getState(token: string): StateCode;
  fault(pathOrPrefix: string, fault: Fault): void;
  clearFaults(): void;
  stop(): Promise<void>;
};

const SEED_PASSWORD = 'Clave.Segura 1';

/**
 * Each n gives a different username, document number, phone and email: n = 3 yields maria3,
 * 4000003 and 70000003. The caller's fields are spread over these defaults, so a test can send a
 * confirmation that does not match. The password is set again after the spread, because an
 * explicit undefined in fields would otherwise wipe out the default.
 */
function seedForm(n: number, fields: Partial<Registration>): Registration {
  const password = fields.password ?? SEED_PASSWORD;
  return {
    username: `maria${n}`,
    name: 'María José',
    lastname: 'Quispe Ñuñez',
    document_number: String(4000000 + n),
    birthday_date: '1995-04-12',
    tutor_name: '',
    celltutor_number: '',
    cellphone_number: String(70000000 + n),
    email: `maria${n}@correo.invalid`,
    gender: 'FEMENINO',
    address: 'Av. 6 de Agosto 2147, La Paz',
    password_confirmation: password,
    ...fields,
    password,
  };
}

/**
 * Takes the four server-side columns out of the row by name, so a column added to User passes
 * through to tests unless it is named here too. The claims are spread last and win where both
 * objects have the same key.
 */
function publicView(user: User): SeededUser {
  const { password_hash: _hash, password_salt: _salt, state: _state, created_at: _created, ...fields } = user;
  return { ...fields, ...claimsOf(user) };
}

/**
 * Both servers get the same FaultTable, so one call of fault or clearFaults reaches the two of
 * them. The URLs are built only after listen has returned, because a configured port of 0 leaves
 * the choice to the system and the real number is known only then.
 */
export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const config = await resolveConfig(options);
  const faults = new FaultTable();
  const backend = createBackend(config, faults);
  const gateway = createGateway(config, faults);
  const backendPort = await listen(backend.server, config.backendPort);
  const gatewayPort = await listen(gateway.server, config.gatewayPort);
  const backendUrl = `http://${HOST}:${backendPort}/`;
  const gatewayBaseUrl = `http://${HOST}:${gatewayPort}/`;
  // Counts over the whole life of the servers; reset leaves it alone, so names go on from maria4
  // after three seeds.
  let seeded = 0;

  // Reads the row afresh at each call, so getState sees a state changed over HTTP in the meantime.
  const userOf = (token: string): User => {
    const user = findUserById(backend.db, unverifiedUserId(token));
    if (!user) throw new Error('No account belongs to this token.');
    return user;
  };

  return {
    apiUrl: backendUrl + API_BASE.slice(1),
    backendUrl,
    gatewayUrl: gatewayBaseUrl + GATEWAY_SEND_PATH.slice(1),
    gatewayBaseUrl,
    appToken: config.appToken,
    dataDir: config.dataDir,
    mapsUrl: config.mapsUrl,
    outbox: () => gateway.outbox.latest(LISTED_MESSAGES),
    clearOutbox: () => gateway.outbox.clear(),
    requests: () => backend.log.all(),
    // The gateway's messages and the shared faults are held outside the backend, so each needs its
    // own clearing. Both servers keep running on the same ports.
    reset: () => {
      backend.reset();
      gateway.outbox.clear();
      faults.clear();
    },
    seedUser: async (fields = {}) => {
      // Raised before the await, so seeds started at the same time get different numbers.
      seeded += 1;
      const form = seedForm(seeded, fields);
      const result = await register(backend, form);
      // A refusal becomes an exception, so a test with unusable fields stops at the seed and not
      // at some later assertion.
      if (!result.ok) throw new Error(`The seed account was refused: ${result.message}`);
      return { user: publicView(result.user), token: result.token, password: form.password };
    },
    seedContact: (token, contact) => addContact(backend.db, userOf(token).id, contact),
    resetPassword: (login, password) => resetPassword(backend, login, password),
    setState: (token, code) => setState(backend.db, userOf(token).id, code),
    getState: (token) => userOf(token).state,
    fault: (pathOrPrefix, fault) => faults.set(pathOrPrefix, fault),
    clearFaults: () => faults.clear(),
    // The stores are closed only once both servers have finished closing; the other order could
    // leave a request in progress with a closed database.
    stop: async () => {
      await Promise.all([close(backend.server), close(gateway.server)]);
      backend.db.close();
      gateway.outbox.close();
    },
  };
}

// "Probar mis contactos": before she needs them, one text to each contact through the gateway
// alone, with each contact's own result. Nothing goes to the backend and the alert's record is
// neither read nor written: a test never looks like an alert, nor holds one back.
import { useSyncExternalStore } from 'react';

import {
  getUserData,
  getUserToken,
  lastContactTest,
  messageDelivery,
  rememberContactTest,
  toGatewayNumber,
  type Contact,
  type Delivery,
  type SessionClaims,
} from '../api';
import { after, now } from '../services';
import type { ContactState } from '../ui/DeliveryRows';

const TEST_LIMIT_MS = 10 * 60000;
const FIRST_RETRY_MS = 5000;
const LAST_RETRY_MS = 60000;

const testText = (fullname: string) =>
  `Esto es una prueba de geovela: *${fullname}* te agregó como contacto de seguridad. Si algún día recibes una alerta suya, sigue el enlace y llámala. No hace falta responder.`;

type TestState = Exclude<ContactState, 'sms'>;
type Tested = { nombre: string; numero: string; state: TestState };
// `user`: whose contacts these are; another session sees nothing of it.
type ContactTest = { id: number; user: string; results: Tested[] };

const STATE_OF: Record<Delivery, TestState> = {
  accepted: 'sent',
  refused: 'refused',
  unreachable: 'offline',
};

let shown: ContactTest | null = null;
let tests = 0;
let cancelRetry: () => void = () => undefined;
const listeners = new Set<() => void>();

function show(test: ContactTest | null): void {
  shown = test;
  for (const listener of listeners) listener();
}

function setResult(id: number, index: number, state: TestState): void {
  if (shown?.id !== id) return;
  show({
    ...shown,
    results: shown.results.map((result, at) => (at === index ? { ...result, state } : result)),
  });
}

const userOf = (claims: SessionClaims) => String(claims.id ?? '');

// One contact at a time: the test holds at most one connection to the gateway, so an alert raised
// meanwhile finds its own lanes free and goes out at once. What found no connection is tried
// again, 5 s later and then doubling up to 60 s, while the same session holds.
async function sendRound(id: number, text: string, delayMs: number): Promise<void> {
  for (let index = 0; shown?.id === id && index < shown.results.length; index += 1) {
    const { state, numero } = shown.results[index];
    if (state !== 'sending' && state !== 'offline') continue;
    const number = toGatewayNumber(numero);
    setResult(id, index, number === null ? 'invalid' : STATE_OF[await messageDelivery(number, text)]);
  }
  if (!shown?.results.some((result) => result.state === 'offline') || shown.id !== id) return;
  cancelRetry = after(delayMs, () => {
    void getUserData().then((session) => {
      if (shown?.id !== id) return;
      if (!session.status || userOf(session.data) !== shown.user) return show(null);
      void sendRound(id, text, Math.min(delayMs * 2, LAST_RETRY_MS));
    });
  });
}

export type TestStart = { started: true } | { started: false; nextAt: number };

// At most one test every ten minutes, also across a restart: her contacts are not to be flooded.
export async function testContacts(user: SessionClaims, contacts: Contact[]): Promise<TestStart> {
  const token = await getUserToken();
  const last = await lastContactTest(token);
  if (last && now() - last < TEST_LIMIT_MS) return { started: false, nextAt: last + TEST_LIMIT_MS };
  await rememberContactTest(token, now());
  cancelRetry();
  tests += 1;
  const id = tests;
  show({
    id,
    user: userOf(user),
    results: contacts.map(({ nombre, numero }) => ({
      nombre: String(nombre ?? ''),
      numero: String(numero ?? ''),
      state: 'sending',
    })),
  });
  void sendRound(id, testText(String(user.fullname ?? '')), FIRST_RETRY_MS);
  return { started: true };
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// The latest test of this user's contacts, with each one's result, or null.
export function useContactTest(user: SessionClaims | null): Tested[] | null {
  const test = useSyncExternalStore(subscribe, () => shown);
  return user && test?.user === userOf(user) ? test.results : null;
}

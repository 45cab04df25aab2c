// Contact and user-state family ("geovela/contacto/"): the user's security contacts, her user
// name, her history and her safety state. The backend knows the user by the token alone.
import { accepted, callBackend, nothing, readData, type TokenSource } from './backendCall';
import { rememberContacts } from './contactCache';
import type { Method, Result } from './request';
import { safetyState, type SafetyState } from './safetyState';
import { getUserToken } from './session';
import type { Accepted, Contact, ContactForm } from './types';

// No more are ever kept or shown: the backend holds at most this many for a user, and a hostile
// answer must not fill the device or the screen.
const CONTACTS_KEPT = 50;

// The id ends the path, encoded so that no value can reach another endpoint.
function contactPath(action: string, id: Contact['id']): string {
  return `geovela/contacto/${action}/${encodeURIComponent(String(id))}`;
}

function contactBody(form: ContactForm): object {
  return { nombre: form.name, numero: form.number };
}

export const STATE_CHANGE_PATHS = {
  editUsuario: 'geovela/contacto/editarUsuario',
  editusuarioSeguro: 'geovela/contacto/editusuSeguro',
  editAcom: 'geovela/contacto/editAcom',
  editAcomSeguro: 'geovela/contacto/editAcomSeguro',
} as const;

const isEntry = (entry: unknown): entry is Contact =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

// A list counts as read when `data` is a list: an empty one then means she has no contacts, and a
// list that cannot be read is not an empty list. An entry that is not an object names nobody, and
// no screen could show it. Every list read is kept on the device for the user of its token.
async function readContacts(token: TokenSource): Promise<Result<Contact[]>> {
  const used = await token();
  const read = await readData(
    { auth: 'session', token: async () => used, method: 'GET', path: 'geovela/contacto/data' },
    (data) => (Array.isArray(data) ? data.filter(isEntry).slice(0, CONTACTS_KEPT) : null),
  );
  if (read.ok) await rememberContacts(used, read.value);
  return read;
}

// The reads and state changes with the token they carry; every other caller reads the store anew.
export function userStateOperations(token: TokenSource = getUserToken) {
  const read = <Value>(path: string, value: (data: unknown) => Value | null) =>
    readData({ auth: 'session', token, method: 'GET', path }, value);
  // The state changes and the history: their callers read only the backend's verdict.
  const call = (path: string) => (): Promise<Result<void>> =>
    callBackend({ auth: 'session', token, method: 'GET', path }, nothing);
  return {
    // The contacts as read, at most CONTACTS_KEPT.
    getContacts: (): Promise<Result<Contact[]>> => readContacts(token),
    getDataUsuario: (): Promise<Result<SafetyState>> => read('geovela/contacto/dataUser', safetyState),
    // The name only as text: no other value could stand for her account.
    getuserName: (): Promise<Result<string>> =>
      read('geovela/contacto/dataName', (data) => (typeof data === 'string' ? data : null)),
    editUsuario: call(STATE_CHANGE_PATHS.editUsuario),
    editusuarioSeguro: call(STATE_CHANGE_PATHS.editusuarioSeguro),
    editAcom: call(STATE_CHANGE_PATHS.editAcom),
    editAcomSeguro: call(STATE_CHANGE_PATHS.editAcomSeguro),
    getHistory: call('geovela/contacto/getHistorial'),
  };
}

export const {
  getContacts,
  getDataUsuario,
  getuserName,
  editUsuario,
  editusuarioSeguro,
  editAcom,
  editAcomSeguro,
  getHistory,
} = userStateOperations();

function changeContact(method: Method, path: string, body?: object): Promise<Result<Accepted>> {
  return callBackend({ auth: 'session', method, path, body }, accepted);
}

export function createContact(form: ContactForm): Promise<Result<Accepted>> {
  return changeContact('POST', 'geovela/contacto/registrar', contactBody(form));
}

export function updateContact(id: Contact['id'], form: ContactForm): Promise<Result<Accepted>> {
  return changeContact('PUT', contactPath('actualizar', id), contactBody(form));
}

export function deleteContact(id: Contact['id']): Promise<Result<Accepted>> {
  return changeContact('DELETE', contactPath('eliminar', id));
}

// Contact and user-state family ("geovela/contacto/"): the user's security contacts, her user
// name, her history and her safety state code. The backend knows the user by the token alone.
import { callBackend, type TokenSource } from './backendCall';
import { rememberContacts } from './contactCache';
import { errorWithEmptyList, errorWithMarker, plainError } from './failureValues';
import { getUserToken } from './session';
import type {
  ApiAnswer,
  Contact,
  ContactForm,
  ErrorObject,
  ErrorObjectWithList,
  StateCode,
  UserName,
} from './types';

type ListRead<Data> = Promise<ApiAnswer<Data> | ErrorObjectWithList<never>>;
type MarkedCall = Promise<ApiAnswer | ErrorObjectWithList<string>>;

// No more are ever kept or shown: the backend holds at most this many for a user, and a hostile
// answer must not fill the device or the screen.
const CONTACTS_KEPT = 50;

function read<Data>(path: string, token: TokenSource): ListRead<Data> {
  return callBackend({ auth: 'session', token, method: 'GET', path }, errorWithEmptyList);
}

function marked(path: string, token: TokenSource): MarkedCall {
  return callBackend({ auth: 'session', token, method: 'GET', path }, errorWithMarker);
}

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

// A list counts as read when the backend answered with an object whose `data` is a list, whatever
// its `status` says: an empty one then means she has no contacts. Every list read is kept on the
// device for the user of its token; the answer itself is passed on untouched, or null when the
// list could not be read.
async function readContacts(
  token: TokenSource,
): Promise<{ answer: ApiAnswer<Contact[]> | null; list: Contact[] | null }> {
  const used = await token();
  const answer = await callBackend<ApiAnswer<Contact[]>, null>(
    { auth: 'session', token: async () => used, method: 'GET', path: 'geovela/contacto/data' },
    () => null,
  );
  if (!Array.isArray(answer?.data)) return { answer, list: null };
  // An entry that is not an object names nobody, and no screen could show it.
  const list = answer.data.filter(isEntry).slice(0, CONTACTS_KEPT);
  await rememberContacts(used, list);
  return { answer, list };
}

// The reads and state changes with the token they carry; every other caller reads the store anew.
export function userStateOperations(token: TokenSource = getUserToken) {
  return {
    getContacts: async (): ListRead<Contact[]> => (await readContacts(token)).answer ?? errorWithEmptyList(),
    // The contacts as read (at most CONTACTS_KEPT), or null when the list could not be read: a
    // list that cannot be read is not an empty list.
    getContactList: async (): Promise<Contact[] | null> => (await readContacts(token)).list,
    getDataUsuario: (): ListRead<StateCode> => read('geovela/contacto/dataUser', token),
    getuserName: (): ListRead<UserName> => read('geovela/contacto/dataName', token),
    editUsuario: (): MarkedCall => marked(STATE_CHANGE_PATHS.editUsuario, token),
    editusuarioSeguro: (): MarkedCall => marked(STATE_CHANGE_PATHS.editusuarioSeguro, token),
    editAcom: (): MarkedCall => marked(STATE_CHANGE_PATHS.editAcom, token),
    editAcomSeguro: (): MarkedCall => marked(STATE_CHANGE_PATHS.editAcomSeguro, token),
    getHistory: (): MarkedCall => marked('geovela/contacto/getHistorial', token),
  };
}

export const {
  getContacts,
  getContactList,
  getDataUsuario,
  getuserName,
  editUsuario,
  editusuarioSeguro,
  editAcom,
  editAcomSeguro,
  getHistory,
} = userStateOperations();

export function createContact(form: ContactForm): Promise<ApiAnswer | ErrorObject> {
  return callBackend(
    { auth: 'session', method: 'POST', path: 'geovela/contacto/registrar', body: contactBody(form) },
    plainError,
  );
}

export function updateContact(id: Contact['id'], form: ContactForm): Promise<ApiAnswer | ErrorObject> {
  return callBackend(
    { auth: 'session', method: 'PUT', path: contactPath('actualizar', id), body: contactBody(form) },
    plainError,
  );
}

export function deleteContact(id: Contact['id']): Promise<ApiAnswer | ErrorObject> {
  return callBackend({ auth: 'session', method: 'DELETE', path: contactPath('eliminar', id) }, plainError);
}

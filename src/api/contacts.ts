// Contact and user-state family ("geovela/contacto/"): the user's security contacts, her user
// name, her history and her safety state code. The backend knows the user by the token alone.
import { callBackend } from './backendCall';
import { errorWithEmptyList, errorWithMarker, plainError } from './failureValues';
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

function read<Data>(path: string): ListRead<Data> {
  return callBackend({ auth: 'session', method: 'GET', path }, errorWithEmptyList);
}

function marked(path: string): MarkedCall {
  return callBackend({ auth: 'session', method: 'GET', path }, errorWithMarker);
}

// The id ends the path, encoded so that no value can reach another endpoint.
function contactPath(action: string, id: Contact['id']): string {
  return `geovela/contacto/${action}/${encodeURIComponent(String(id))}`;
}

function contactBody(form: ContactForm): object {
  return { nombre: form.name, numero: form.number };
}

export const getContacts = (): ListRead<Contact[]> => read('geovela/contacto/data');
export const getDataUsuario = (): ListRead<StateCode> => read('geovela/contacto/dataUser');
export const getuserName = (): ListRead<UserName> => read('geovela/contacto/dataName');

export const editUsuario = (): MarkedCall => marked('geovela/contacto/editarUsuario');
export const editusuarioSeguro = (): MarkedCall => marked('geovela/contacto/editusuSeguro');
export const editAcom = (): MarkedCall => marked('geovela/contacto/editAcom');
export const editAcomSeguro = (): MarkedCall => marked('geovela/contacto/editAcomSeguro');
export const getHistory = (): MarkedCall => marked('geovela/contacto/getHistorial');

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

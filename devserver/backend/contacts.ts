// The user's security contacts, kept as sent. Every query is bound to the session's user, so an id in the path
// can never reach another user's contact.
import { now, type Db } from '../db';
import { MAX_LENGTH, textFields } from '../fields';
import { HttpError, jsonObject, type Incoming, type Reply } from '../http';
import type { Route } from './router';

export type Contact = { id: number; nombre: string; numero: string };
type ContactForm = Omit<Contact, 'id'>;

function listContacts(db: Db, userId: string): Contact[] {
  return db
    .prepare('SELECT id, nombre, numero FROM contacts WHERE user_id = ? ORDER BY id')
    .all(userId) as Contact[];
}

/**
 * Inserts without looking at MAX_CONTACTS or at blank fields; the register route below checks both
 * before it calls this. The row id is converted with Number so that it goes into the JSON as a
 * plain number.
 */
export function addContact(db: Db, userId: string, form: ContactForm): Contact {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO contacts (user_id, nombre, numero, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, form.nombre, form.numero, now());
  return { id: Number(lastInsertRowid), ...form };
}

/**
 * A string result is the message for the user, an object is a usable form; callers tell them apart
 * with typeof. Trimming serves only the blank test, so " Ana " is stored with its spaces.
 */
function contactForm(request: Incoming): ContactForm | string {
  const { nombre, numero } = textFields(jsonObject(request), {
    nombre: MAX_LENGTH.name,
    numero: MAX_LENGTH.number,
  });
  if (!nombre.trim()) return 'El nombre del contacto es requerido.';
  if (!numero.trim()) return 'El número del contacto es requerido.';
  return { nombre, numero };
}

/**
 * Text that is not all digits, such as "-1" or "1.5", becomes NaN and fails the safe-integer test.
 * Digits above 9007199254740991 fail it too, since rounding could turn them into a different id.
 */
function contactId(params: Record<string, string>): number {
  const id = /^\d+$/.test(params.id) ? Number(params.id) : NaN;
  if (!Number.isSafeInteger(id)) throw new HttpError(404, 'Contacto no encontrado.');
  return id;
}

// Far more than anyone messages at an alert, few enough that a list stays small.
export const MAX_CONTACTS = 50;
/**
 * One object thrown by both update and delete, so it must not be altered per request. Its status
 * and text equal those of contactId, so a malformed id, an unknown one and another user's get the
 * same answer.
 */
const NOT_FOUND = new HttpError(404, 'Contacto no encontrado.');
/**
 * A form the user can correct is answered with `status: false` in the body instead of a thrown
 * HttpError.
 */
const refusal = (message: string): Reply => ({ json: { status: false, message } });

export function contactRoutes(db: Db): Route[] {
  return [
    {
      method: 'GET',
      pattern: 'geovela/contacto/data',
      auth: 'session',
      handle: ({ user }) => ({
        json: { status: true, message: 'Lista de contactos.', data: listContacts(db, user.id) },
      }),
    },
    {
      method: 'POST',
      pattern: 'geovela/contacto/registrar',
      auth: 'session',
      handle: ({ request, user }) => {
        const form = contactForm(request);
        if (typeof form === 'string') return refusal(form);
        // Count and insert run without an await between them, so no other request handled by this
        // process can add a contact in the middle.
        const count = db.prepare('SELECT COUNT(*) AS n FROM contacts WHERE user_id = ?').get(user.id) as {
          n: number;
        };
        // With 49 stored the fiftieth still goes in; with 50 the next is refused.
        if (count.n >= MAX_CONTACTS)
          return refusal(`Se pueden registrar como máximo ${MAX_CONTACTS} contactos.`);
        const contact = addContact(db, user.id, form);
        return { json: { status: true, message: 'Contacto registrado correctamente.', data: contact } };
      },
    },
    {
      method: 'PUT',
      pattern: 'geovela/contacto/actualizar/:id',
      auth: 'session',
      handle: ({ request, params, user }) => {
        const id = contactId(params);
        // Read after the id, so a bad id gives 404 even when the form is wrong as well.
        const form = contactForm(request);
        if (typeof form === 'string') return refusal(form);
        const { changes } = db
          .prepare('UPDATE contacts SET nombre = ?, numero = ? WHERE id = ? AND user_id = ?')
          .run(form.nombre, form.numero, id, user.id);
        // SQLite counts the rows the WHERE clause matched, so saving unchanged values still gives
        // 1. Zero means that this user has no contact with that id.
        if (changes === 0) throw NOT_FOUND;
        return {
          json: { status: true, message: 'Contacto actualizado correctamente.', data: { id, ...form } },
        };
      },
    },
    {
      method: 'DELETE',
      pattern: 'geovela/contacto/eliminar/:id',
      auth: 'session',
      handle: ({ params, user }) => {
        const { changes } = db
          .prepare('DELETE FROM contacts WHERE id = ? AND user_id = ?')
          .run(contactId(params), user.id);
        // Deleting the same contact a second time ends here, as its row is already gone.
        if (changes === 0) throw NOT_FOUND;
        return { json: { status: true, message: 'Contacto eliminado correctamente.' } };
      },
    },
  ];
}

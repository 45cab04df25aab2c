// What the user feature offers the others: the alert page's line for a user without contacts.
export { NoContactsLine, useNoContacts } from './NoContactsLine';

// Shapes that cross the wire. The backend's answers are passed on untouched, so these describe
// what callers read rather than promise what the backend sends.

// The parsed JSON body of a successful answer; a value without `status` counts as false.
export type ApiAnswer<Data = unknown> = {
  status?: boolean;
  message?: string;
  data?: Data;
  [field: string]: unknown;
};

export type ErrorObject = { status: false; message: string };
export type ErrorObjectWithList<Item> = ErrorObject & { data: Item[] };

export type Contact = { id: number | string; nombre: string; numero: string };

// What the contacts screen passes in; renamed to `nombre` / `numero` on the wire.
export type ContactForm = { name: string; number: string };

// Coordinates are decimal texts, absent when the fix failed.
export type PositionReport = { id: SessionClaims['id']; latitude?: string; longitude?: string };

// The session token's payload, every claim passed through as the backend wrote it.
export type SessionClaims = {
  id?: number | string;
  fullname?: string;
  username?: string;
  document?: string | number;
  number?: string | number;
  email?: string;
  birthday?: string;
  address?: string;
  [claim: string]: unknown;
};

export type SessionRead = { status: true; data: SessionClaims } | { status: false };

export type Credentials = { username: string; password: string };

export type PasswordChange = {
  username: string;
  password_old: string;
  password: string;
  password_confirmation: string;
};

// The safety state code: a number, digit text, or the empty list of a failed read.
export type StateCode = number | string | never[];

// The user name, or the empty list of a failed read (the photo upload sends either).
export type UserName = string | never[];

export type TokenData = { token: string };

// Shapes that cross the wire, and what the operations give of the backend's answers.

// What the backend said when it accepted: its `message`, which the screens show.
export type Accepted = { message?: string };

// An accepted sign-in: the token of the session it opens.
export type SignedIn = Accepted & { token: string };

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

// The user name the photo goes under, or the empty list that the upload sends when her name
// could not be read.
export type UserName = string | never[];

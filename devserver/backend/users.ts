// The users table: accounts, their claims and their safety state code.
import { randomBytes } from 'node:crypto';

import type { Db } from '../db';
import { MAX_LENGTH } from '../fields';
import type { SessionClaims } from '../tokens';

// Each field of a registration with its longest allowed length.
export const REGISTRATION_FIELDS = {
  username: MAX_LENGTH.name,
  name: MAX_LENGTH.name,
  lastname: MAX_LENGTH.name,
  document_number: MAX_LENGTH.number,
  birthday_date: MAX_LENGTH.number,
  tutor_name: MAX_LENGTH.name,
  celltutor_number: MAX_LENGTH.number,
  cellphone_number: MAX_LENGTH.number,
  email: MAX_LENGTH.email,
  gender: MAX_LENGTH.number,
  address: MAX_LENGTH.address,
  password: MAX_LENGTH.password,
  password_confirmation: MAX_LENGTH.password,
} as const;

export type Registration = Record<keyof typeof REGISTRATION_FIELDS, string>;

export const REGISTRATION_PASSWORDS: (keyof Registration)[] = ['password', 'password_confirmation'];

export type User = Omit<Registration, 'password' | 'password_confirmation'> & {
  id: string;
  password_hash: string;
  password_salt: string;
  state: StateCode;
  created_at: string;
};

// 0 and 2: nothing runs; 1: an alert runs; 3 and 4: a journey runs. Text is kept as text.
export type StateCode = number | string;

export function newUserId(): string {
  // The live tracking link carries this id, so it must not be guessable.
  return randomBytes(16).toString('hex');
}

export function findUserById(db: Db, id: string): User | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as User | undefined;
}

// A user signs in with her user name or her document number.
export function findUserByLogin(db: Db, login: string): User | undefined {
  const name = login.trim();
  return db
    .prepare(
      'SELECT * FROM users WHERE username = ? OR document_number = ? ORDER BY username = ? DESC LIMIT 1',
    )
    .get(name, name, name) as User | undefined;
}

export function isLoginTaken(db: Db, login: string): boolean {
  return findUserByLogin(db, login) !== undefined;
}

export function insertUser(db: Db, user: User): void {
  const columns = Object.keys(user);
  db.prepare(
    `INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  ).run(user);
}

export function setPassword(db: Db, id: string, hash: string, salt: string): void {
  db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, id);
}

export function setState(db: Db, id: string, code: StateCode): void {
  db.prepare('UPDATE users SET state = ? WHERE id = ?').run(code, id);
}

export function fullNameOf(user: Pick<User, 'name' | 'lastname'>): string {
  return `${user.name} ${user.lastname}`.trim();
}

export function claimsOf(user: User): SessionClaims {
  return {
    id: user.id,
    fullname: fullNameOf(user),
    username: user.username,
    document: user.document_number,
    number: user.cellphone_number,
    email: user.email,
    birthday: user.birthday_date,
    address: user.address,
  };
}

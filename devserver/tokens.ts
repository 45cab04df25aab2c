// The application token and the session tokens, both HS256 JWTs signed with the stand-in's secret.
import { randomBytes } from 'node:crypto';
import { decodeJwt, jwtVerify, SignJWT, type JWTPayload } from 'jose';

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;
const TOKEN_SHAPE = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;
// The app's application token is 216 characters: 36 + 135 + 43 plus two dots. A payload of
// 101 bytes is what encodes to 135 base64url characters.
const APP_PAYLOAD_BYTES = 101;

export type SessionClaims = {
  id: string;
  fullname: string;
  username: string;
  document: string;
  number: string;
  email: string;
  birthday: string;
  address: string;
};

function keyOf(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export function isTokenShaped(text: string): boolean {
  return TOKEN_SHAPE.test(text);
}

export async function makeAppToken(secret: string): Promise<string> {
  const base = { sub: 'geovela-app', iat: Math.floor(Date.now() / 1000), jti: '' };
  const room = APP_PAYLOAD_BYTES - Buffer.byteLength(JSON.stringify(base));
  const claims = { ...base, jti: randomBytes(room).toString('hex').slice(0, room) };
  return new SignJWT(claims).setProtectedHeader(HEADER).sign(keyOf(secret));
}

export async function signSession(claims: SessionClaims, secret: string): Promise<string> {
  return new SignJWT({ ...claims }).setProtectedHeader(HEADER).setIssuedAt().sign(keyOf(secret));
}

// The payload of a correctly signed token, or null for anything else.
export async function verifiedPayload(token: string, secret: string): Promise<JWTPayload | null> {
  try {
    const { payload } = await jwtVerify(token, keyOf(secret), { algorithms: ['HS256'] });
    return payload;
  } catch {
    return null;
  }
}

export async function signedBy(token: string, secret: string): Promise<boolean> {
  return (await verifiedPayload(token, secret)) !== null;
}

// For the in-process test helpers, which are handed tokens that this server issued itself.
export function unverifiedUserId(token: string): string {
  const { id } = decodeJwt(token);
  if (typeof id !== 'string') throw new Error('The token carries no user id.');
  return id;
}

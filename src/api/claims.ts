// Reads a session token's claims: the second segment, base64url → UTF-8 → JSON object. The
// signature and the expiry are not checked; the backend does that on every request.
import type { SessionClaims } from './types';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlToBytes(text: string): number[] | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of text) {
    buffer = (buffer << 6) | ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

// decodeURIComponent is a strict UTF-8 decoder present on every platform the app runs on.
function utf8(bytes: number[]): string {
  return decodeURIComponent(bytes.map((byte) => '%' + byte.toString(16).padStart(2, '0')).join(''));
}

export function decodeClaims(token: string): SessionClaims | null {
  const segments = token.split('.');
  if (segments.length < 2) return null;
  const bytes = base64UrlToBytes(segments[1]);
  if (!bytes) return null;
  try {
    const claims: unknown = JSON.parse(utf8(bytes));
    return claims !== null && typeof claims === 'object' && !Array.isArray(claims)
      ? (claims as SessionClaims)
      : null;
  } catch {
    return null;
  }
}

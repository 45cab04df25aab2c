// Reading the fields of a JSON body: a missing, mistyped or oversized field is the client's fault
// (400). Every stored text has a bound, so no single request can make later reads huge.
import { HttpError } from './http';

export const MAX_LENGTH = {
  name: 100,
  number: 20,
  coordinate: 32,
  message: 4096,
  email: 254,
  address: 200,
  password: 128,
  // Bounded by the request body instead: a profile photo in base64.
  file: Infinity,
} as const;

// C0 and C1 control characters, and a surrogate without its pair (no character at all).
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

function textField(
  body: Record<string, unknown>,
  key: string,
  maxLength: number,
  anyCharacter: boolean,
): string {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `Falta el campo "${key}".`);
  if (typeof value !== 'string') throw new HttpError(400, `El campo "${key}" debe ser texto.`);
  if (value.length > maxLength) {
    throw new HttpError(400, `El campo "${key}" admite como máximo ${maxLength} caracteres.`);
  }
  if (LONE_SURROGATE.test(value) || (!anyCharacter && CONTROL.test(value))) {
    throw new HttpError(400, `El campo "${key}" contiene caracteres no válidos.`);
  }
  return value;
}

// `limits` names each field to read with its longest allowed length; the keys in `anyCharacter`
// (a password, a file in base64) may hold control characters, which no name, number or address
// may.
export function textFields<K extends string>(
  body: Record<string, unknown>,
  limits: Readonly<Record<K, number>>,
  anyCharacter: readonly NoInfer<K>[] = [],
): Record<K, string> {
  const values = {} as Record<K, string>;
  for (const key of Object.keys(limits) as K[]) {
    values[key] = textField(body, key, limits[key], anyCharacter.includes(key));
  }
  return values;
}

// Reading the fields of a JSON body: a missing or mistyped field is the client's fault (400).
import { HttpError } from './http';

export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) throw new HttpError(400, `Falta el campo "${key}".`);
  if (typeof value !== 'string') throw new HttpError(400, `El campo "${key}" debe ser texto.`);
  return value;
}

export function textFields<K extends string>(
  body: Record<string, unknown>,
  keys: readonly K[],
): Record<K, string> {
  const values = {} as Record<K, string>;
  for (const key of keys) values[key] = textField(body, key);
  return values;
}

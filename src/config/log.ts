// The one debug logger. Callers pass short descriptions only: never a token, password, header,
// body or position (a lint rule keeps console out of the rest of the app).
export function log(...parts: (string | number | boolean | null | undefined)[]): void {
  // eslint-disable-next-line no-console
  console.log(...parts);
}

// The browser build keeps the session token in localStorage under the key as given ("@USER_TOKEN").
// Its quota is for the whole origin, not per value: no value needs pieces.
export const VALUE_LIMIT_BYTES = Infinity;

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

// The browser build keeps the session token in localStorage under the key as given ("@USER_TOKEN").
export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

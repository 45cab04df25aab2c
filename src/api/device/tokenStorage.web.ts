// The browser build keeps the session token in localStorage under the key as given ("@USER_TOKEN").
// Its quota is for the whole origin, not per value: no value needs pieces.
export const VALUE_LIMIT_BYTES = Infinity;

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

// Another tab of the app wrote a key (null: it cleared them all). A tab never hears its own writes.
export function onChangedElsewhere(listener: (key: string | null) => void): () => void {
  const heard = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', heard);
  return () => window.removeEventListener('storage', heard);
}

// Key-value storage of texts over the platform's token storage. Failures never reach the caller:
// a failed write leaves the old value, a failed read counts as nothing stored.
import { getItem, setItem } from './device/tokenStorage';

export async function storeData(key: string, value: string): Promise<void> {
  try {
    await setItem(key, value);
  } catch {
    // Swallowed on purpose: the caller's step goes on with the value that was there before.
  }
}

export async function getData(key: string): Promise<string | false> {
  try {
    return (await getItem(key)) ?? false;
  } catch {
    return false;
  }
}

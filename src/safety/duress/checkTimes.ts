// How long her own password checks took lately, kept on the device: the emergency password shows
// "Verificando" for as long as one of them, so the time tells nothing.
import { getData, storeData } from '../../api';
import { after, now } from '../../services';

const KEY = '@PASSWORD_CHECK_TIMES';
const KEPT = 5;
// Before any: about a check's round trip with the hash on a mid-range phone.
const FIRST_MS = 700;
const LONGEST_MS = 30000;

async function readTimes(): Promise<number[]> {
  try {
    const times: unknown = JSON.parse((await getData(KEY)) || '[]');
    return Array.isArray(times)
      ? times.filter((ms) => typeof ms === 'number' && ms >= 0 && ms <= LONGEST_MS)
      : [];
  } catch {
    return [];
  }
}

// A check the backend answered, `since` being when it started.
export async function noteCheckTime(since: number): Promise<void> {
  const times = [...(await readTimes()), now() - since].slice(-KEPT);
  await storeData(KEY, JSON.stringify(times));
}

// Settles once one of her recent check times has passed since `since`.
export async function waitLikeACheck(since: number): Promise<void> {
  const times = await readTimes();
  const drawn = times.length > 0 ? times[Math.floor(Math.random() * times.length)] : FIRST_MS;
  const left = since + drawn - now();
  if (left > 0) await new Promise<void>((resolve) => after(left, resolve));
}

export async function forgetCheckTimes(): Promise<void> {
  await storeData(KEY, '');
}

// A seeded user and short reads of what arrived at the stand-ins, shared by the safety suites.
import type { StandInsHandle } from './standins';

export function standInReads(standIns: StandInsHandle) {
  // A user with the given contacts and state code.
  async function seedUser(contacts: { nombre: string; numero: string }[], state: number | string) {
    const seeded = await standIns.seedUser();
    for (const contact of contacts) standIns.seedContact(seeded.token, contact);
    standIns.setState(seeded.token, state);
    return seeded;
  }

  // What the gateway accepted, without the times.
  const sent = () => standIns.outbox().map(({ number, message }) => ({ number, message }));

  // What each number got, in order: contacts are messaged side by side, each one's texts in turn.
  const sentTo = () => {
    const byNumber: Record<number, string[]> = {};
    for (const { number, message } of sent()) (byNumber[number] ??= []).push(message);
    return byNumber;
  };

  // The backend requests, as method and path.
  const calls = () => standIns.requests().map(({ method, path }) => `${method} ${path}`);

  // The JSON bodies that arrived at one backend path, in order.
  const bodiesOf = (path: string) =>
    standIns
      .requests()
      .filter((request) => request.path === path)
      .map((request) => request.body);

  return { seedUser, sent, sentTo, calls, bodiesOf };
}

// A dialer recorder standing in for src/user/device/dialer: the links it was asked to open, in
// order. It can be made to refuse, as a phone without telephony does.
export const dialerLog = { opened: [] as string[], refuses: false };

export function resetDialer(): void {
  dialerLog.opened = [];
  dialerLog.refuses = false;
}

export async function openDialer(link: string): Promise<void> {
  if (dialerLog.refuses) throw new Error('no dialer');
  dialerLog.opened.push(link);
}

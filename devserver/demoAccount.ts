// The demo account `npm start` shows: made once, its credentials kept in the data folder so they
// can be shown at every start. A kept password that no longer signs in (changed in the app, or
// the file lost) is replaced by a new one, so that `npm start` always comes up.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PRIVATE_FILE } from './db';
import type { StandIns } from './index';

export type DemoAccount = { username: string; password: string };

const DEMO_FILE = 'demo-account.json';
const DEMO_USERNAME = 'demo';

async function signsIn(standIns: StandIns, account: DemoAccount): Promise<boolean> {
  const response = await fetch(`${standIns.apiUrl}geovela/usuario/login`, {
    method: 'POST',
    headers: { Authorization: `JWT ${standIns.appToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(account),
  });
  const answer = (await response.json().catch(() => ({}))) as { status?: boolean };
  return answer.status === true;
}

function readKept(file: string): DemoAccount | null {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as DemoAccount;
  } catch {
    return null;
  }
}

// `tell` hears the one line that says the password was replaced.
export async function demoAccount(standIns: StandIns, tell: (line: string) => void): Promise<DemoAccount> {
  const file = path.join(standIns.dataDir, DEMO_FILE);
  const kept = readKept(file);
  if (kept && (await signsIn(standIns, kept))) return kept;
  const account = { username: DEMO_USERNAME, password: `Vek-${randomBytes(4).toString('hex')}` };
  if (await standIns.resetPassword(account.username, account.password)) {
    tell('La contraseña guardada de la cuenta de prueba ya no servía: se le dio una nueva (abajo).');
  } else {
    const { token } = await standIns.seedUser({
      username: account.username,
      name: 'Ana Lucía',
      lastname: 'Mamani Rojas',
      document_number: '1000001',
      cellphone_number: '70000001',
      email: 'demo@correo.invalid',
      password: account.password,
    });
    standIns.seedContact(token, { nombre: 'Carmen Rojas', numero: '70000002' });
    standIns.seedContact(token, { nombre: 'Lucía Flores', numero: '70000003' });
  }
  fs.writeFileSync(file, JSON.stringify(account), { mode: PRIVATE_FILE });
  return account;
}

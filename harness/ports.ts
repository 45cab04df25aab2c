// Loopback ports that were free a moment ago, for servers started after something made for them.
import { createServer, type AddressInfo } from 'node:net';

import { onLoopback, type StandInAddresses } from './appSettings';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export type ReservedStandIns = StandInAddresses & { backendPort: number; gatewayPort: number };

// Ports and an application token for stand-ins started after the web build made for them, which
// inlines their addresses: the stand-ins must then be started on these ports with this token.
export async function reserveStandIns(): Promise<ReservedStandIns> {
  const [backendPort, gatewayPort] = [await freePort(), await freePort()];
  const appToken = `${Buffer.from('{"alg":"HS256"}').toString('base64url')}.harness.token`;
  return { ...onLoopback(backendPort, gatewayPort, appToken), backendPort, gatewayPort };
}

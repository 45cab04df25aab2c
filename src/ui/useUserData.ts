import { useCallback, useEffect, useRef } from 'react';

import { getUserData, type SessionClaims } from '../api';

// The session claims, or an empty record when there is no readable session.
async function loadUserData(): Promise<SessionClaims> {
  try {
    const session = await getUserData();
    return session.status ? session.data : {};
  } catch {
    return {};
  }
}

// Loads the claims on first display. A press that comes before they are there waits for them
// rather than sending messages without a name. Only claims with an id are kept: after a failed
// read the next press reads again, so no message says "Hola, soy **" for good.
export function useUserData(): () => Promise<SessionClaims> {
  const loading = useRef<Promise<SessionClaims> | null>(null);
  const userData = useCallback(() => {
    if (loading.current) return loading.current;
    const read = loadUserData().then((claims) => {
      if (claims.id === undefined || claims.id === null) loading.current = null;
      return claims;
    });
    loading.current = read;
    return read;
  }, []);
  useEffect(() => {
    void userData();
  }, [userData]);
  return userData;
}

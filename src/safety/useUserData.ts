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

// Loads the claims once, on first display. A press that comes before they are there waits for
// them rather than sending messages without a name.
export function useUserData(): () => Promise<SessionClaims> {
  const loading = useRef<Promise<SessionClaims> | null>(null);
  const userData = useCallback(() => (loading.current ??= loadUserData()), []);
  useEffect(() => {
    void userData();
  }, [userData]);
  return userData;
}

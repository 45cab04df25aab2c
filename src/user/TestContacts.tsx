/*
 * Starts a test of her contacts on a press and shows either when the next one is allowed or how
 * each text fared. The press reads her claims, keeps them in state and hands them to testContacts,
 * whose answer only says whether a test began. The results arrive separately through
 * useContactTest, which re-renders the rows as each contact's state changes.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Contact, SessionClaims } from '../api';
import { COLORS, SIZES } from '../config';
import { hourMinute } from '../services';
import { Button } from '../ui/Button';
import { DeliveryRows } from '../ui/DeliveryRows';
import { useGuardedPress } from '../ui/useGuardedPress';
import { useUserData } from '../ui/useUserData';
import { testContacts, useContactTest } from './contactTest';

// "Probar mis contactos" and, under it, what the gateway said for each contact.
export function TestContacts({ contacts }: { contacts: Contact[] }) {
  const userData = useUserData();
  const [user, setUser] = useState<SessionClaims | null>(null);
  // Epoch milliseconds from a press refused by the limit; null hides the line.
  const [nextAt, setNextAt] = useState<number | null>(null);
  // Whose test this page shows: hers, once she pressed.
  const results = useContactTest(user);
  const press = useGuardedPress(async () => {
    const claims = await userData();
    // Set before the test is asked for, so even a press refused by the limit brings back her
    // earlier results if they are still held.
    setUser(claims);
    const start = await testContacts(claims, contacts);
    setNextAt(start.started ? null : start.nextAt);
  });
  return (
    <View style={styles.section}>
      <Button mode="outlined" textColor={COLORS.tertiary} contentStyle={styles.target} onPress={press}>
        Probar mis contactos
      </Button>
      {nextAt !== null ? (
        <Text style={styles.line} accessibilityRole="alert">
          Podrás probar de nuevo a las {hourMinute(nextAt)}.
        </Text>
      ) : null}
      {results ? (
        <DeliveryRows
          label="Resultado de la prueba a tus contactos"
          rows={results.map(({ nombre, state }) => ({ name: nombre, state }))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SIZES.padding / 2 },
  target: { minHeight: SIZES.target },
  line: { textAlign: 'center', fontSize: 15, color: COLORS.ink },
});

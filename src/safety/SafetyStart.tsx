import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog as KitDialog, Portal, Text } from 'react-native-paper';

import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';

import { SIZES } from '../config';

import { LOCATION_NAME } from './delivery/messages';
import {
  hasLocationPermission,
  locationPermission,
  askNotificationPermission,
  notificationsUndecided,
} from '../services';
import { workInOneTab } from './oneTab';
import { actWithoutPress } from './unprompted';

const PERMISSIONS_REASON =
  'Para avisar a tus contactos con tu ubicación cuando pulses ALERTA, la aplicación necesita permiso para usar tu ubicación y mostrar notificaciones.';

async function permissionsUndecided(): Promise<boolean> {
  const [location, notifications] = await Promise.all([locationPermission(), notificationsUndecided()]);
  return location === 'undetermined' || notifications;
}

// Mounted with the tab layout: reports the backend still marks go on (in the browser, in the tab
// that does the record's work), and the permissions an alert needs are asked now, so that the
// first "ALERTA" never waits on a system dialog.
export function SafetyStart({ openAlertPage }: { openAlertPage?: () => void }) {
  const [asking, setAsking] = useState(false);
  // In the browser no background task did this before the first screen.
  useEffect(() => actWithoutPress(openAlertPage), [openAlertPage]);
  useEffect(() => workInOneTab(), []);
  useEffect(() => {
    void permissionsUndecided().then(setAsking);
  }, []);
  const allow = async () => {
    setAsking(false);
    await hasLocationPermission(LOCATION_NAME);
    await askNotificationPermission();
  };
  // The kit's portal, once mounted, has the whole tree drawn again before the first paint: it comes
  // with the question only, so that "ALERTA" is on screen one pass sooner.
  if (!asking) return null;
  return (
    <Portal>
      {/* Narrow margins and a scrolling text: at the largest text size the reason stays whole. */}
      <Dialog visible dismissable={false} style={styles.dialog}>
        <KitDialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.reason}>
            <Text variant="bodyLarge">{PERMISSIONS_REASON}</Text>
          </ScrollView>
        </KitDialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={allow} contentStyle={styles.target}>
            Continuar
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: SIZES.padding, maxHeight: '90%' },
  scrollArea: { flexShrink: 1, paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  reason: { padding: 2 * SIZES.padding },
  target: { minHeight: SIZES.target },
});

type TabNavigation = { navigate: (name: 'Alerta', params: { page: 'alert' }) => void };

// The tab layout's frame: the start-up work beside the tabs.
export function withSafetyStart({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: TabNavigation;
}) {
  return (
    <>
      <SafetyStart openAlertPage={() => navigation.navigate('Alerta', { page: 'alert' })} />
      {children}
    </>
  );
}

import { useEffect, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { LOCATION_NAME } from './messages';
import {
  hasLocationPermission,
  locationPermission,
  askNotificationPermission,
  notificationsUndecided,
} from '../services';
import { resumeReports } from './resume';

const PERMISSIONS_REASON =
  'Para avisar a tus contactos con tu ubicación cuando pulses ALERTA, la aplicación necesita permiso para usar tu ubicación y mostrar notificaciones.';

async function permissionsUndecided(): Promise<boolean> {
  const [location, notifications] = await Promise.all([locationPermission(), notificationsUndecided()]);
  return location === 'undetermined' || notifications;
}

// Mounted with the tab layout: reports the backend still marks go on, and the permissions an
// alert needs are asked now, so that the first "ALERTA" never waits on a system dialog.
export function SafetyStart() {
  const [asking, setAsking] = useState(false);
  useEffect(() => {
    void resumeReports();
    void permissionsUndecided().then(setAsking);
  }, []);
  const allow = async () => {
    setAsking(false);
    await hasLocationPermission(LOCATION_NAME);
    await askNotificationPermission();
  };
  return (
    <Portal>
      <Dialog visible={asking} dismissable={false}>
        <Dialog.Content>
          <Text variant="bodyLarge">{PERMISSIONS_REASON}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={allow}>Continuar</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// The tab layout's frame: the start-up work beside the tabs.
export function withSafetyStart({ children }: { children: ReactNode }) {
  return (
    <>
      <SafetyStart />
      {children}
    </>
  );
}

import { ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, ICONS, IMAGES, STYLES } from '../../config';
import { startAlert } from './alert';
import { presentOutcome } from '../views/presentOutcome';
import { SafetyButton } from '../views/SafetyButton';
import { DeliveryList } from '../views/DeliveryList';
import { useGuardedPress } from '../../ui/useGuardedPress';
import { useUserData } from '../../ui/useUserData';
import { useScrollToField } from '../../ui/useScrollToField';
import { Backdrop } from '../../ui/Backdrop';
import { LocationRefusedLine, ReportStatusLine, useLocationRefused } from '../views/StatusLines';
import { NoContactsLine, useNoContacts } from '../../user';
import { ExactAlarmsLine, FirstRunAdvice } from '../views/SurvivalAdvice';

// The emergency button. It looks the same before, during and after an alert; one line under it
// tells what the running reports did, another when her position cannot be shared, and another
// while she has nobody an alert would reach.
export function HelpScreen() {
  const userData = useUserData();
  const [locationRefused, checkLocation] = useLocationRefused();
  const noContacts = useNoContacts();
  const { scrollProps, layoutOf, scrollTo } = useScrollToField(PARTS);
  const pressAlert = useGuardedPress(async () => {
    presentOutcome(await startAlert(await userData()));
    checkLocation();
    // At large text the state lies below the button: she sees what the press did. Where it
    // shows already, ALERTA stays whole in view.
    scrollTo('state', true);
  });
  return (
    <Backdrop source={IMAGES.helpbackground} style={styles.page}>
      {/* Scrolls where the page is short or her text large: no line may hide under the tab bar. */}
      <ScrollView {...scrollProps} contentContainerStyle={STYLES.scrollColumn}>
        <SafetyButton
          picture={ICONS.alert}
          label="ALERTA"
          accessibleName="ALERTA: avisar a mis contactos"
          color={COLORS.danger}
          onPress={pressAlert}
        />
        {noContacts ? <NoContactsLine /> : null}
        <View onLayout={layoutOf('state')} style={styles.state}>
          <ReportStatusLine owner="alert" />
          <DeliveryList kind="alert" />
        </View>
        {locationRefused ? <LocationRefusedLine /> : null}
        <ExactAlarmsLine />
        <FirstRunAdvice />
      </ScrollView>
    </Backdrop>
  );
}

const PARTS = ['state'] as const;

const styles = StyleSheet.create({ page: { flex: 1 }, state: { alignSelf: 'stretch' } });

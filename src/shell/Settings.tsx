// Ajustes: her settings, with the safety feature's own parts placed in, so that the user feature
// needs nothing of the safety feature.
import { BatterySettingsLine, EmergencyPasswordSettings, signOut } from '../safety';
import { SettingScreen } from '../user/SettingScreen';

export function Settings() {
  return (
    <SettingScreen
      safetySettings={
        <>
          <EmergencyPasswordSettings />
          <BatterySettingsLine />
        </>
      }
      endSession={signOut}
    />
  );
}

// The battery level her contacts are told. No browser variant: expo-battery reads the browser's
// Battery Status API itself where it exists, and answers -1 where it does not.
import { getBatteryLevelAsync } from 'expo-battery';

// Whole percent, or null when the device does not tell.
export async function batteryPercent(): Promise<number | null> {
  try {
    const level = await getBatteryLevelAsync();
    return level >= 0 ? Math.round(level * 100) : null;
  } catch {
    return null;
  }
}

// A battery the test sets, standing in for src/safety/device/battery: unknown until set.
let percent: number | null = null;

export function setBattery(level: number | null): void {
  percent = level;
}

export async function batteryPercent(): Promise<number | null> {
  return percent;
}

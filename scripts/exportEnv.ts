// Settings for bundles built only to be checked or tested: loopback stand-ins or inert addresses.
export function exportEnvironment(settings: Record<string, string>): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...settings };
}

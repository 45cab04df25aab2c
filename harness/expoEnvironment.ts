// The environment of Expo's commands on our machines, which have no internet.
export function expoEnvironment(variables: Record<string, string | undefined>): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...variables };
}

// Bundles and native projects made only to be checked or tested: no prompt waits for an answer.
export function exportEnvironment(settings: Record<string, string | undefined>): NodeJS.ProcessEnv {
  return expoEnvironment({ CI: '1', ...settings });
}

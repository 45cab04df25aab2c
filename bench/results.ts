// What one run of the bench measured, as bench/results.json keeps it and the tables show it.
import type { WebSizes } from '../harness/webExport';
import type { AlertResult } from './alert';
import type { CadenceResult } from './cadence';
import type { LighthouseResult } from './lighthouse';
import type { StartupResult } from './startup';

export type BenchResults = {
  at: string;
  machine: string;
  sizes: { app: WebSizes; blank: WebSizes; androidHermesBytes: number; blankAndroidHermesBytes: number };
  // `signedIn`: this app with a session kept, to "ALERTA" on screen.
  startup: Record<'app' | 'signedIn' | 'blank', StartupResult>;
  lighthouse: Record<'app' | 'blank', LighthouseResult>;
  alert: AlertResult;
  helpTexts: AlertResult;
  cadence: CadenceResult | null;
};

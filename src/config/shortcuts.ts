// The shortcuts of a long press on the app's icon, in their order. app.json gives the config
// plugin the same ids, titles and icons (iOS reads them from the Info.plist written from it;
// Android's are set by the app at its start), and the phone project check holds both to this list.
export const SHORTCUTS = [
  { id: 'alert', title: 'ALERTA', iosSymbol: 'exclamationmark.triangle.fill', androidIcon: 'quick_alerta' },
  { id: 'sendalia', title: 'Sendalia', iosSymbol: 'figure.walk', androidIcon: 'quick_sendalia' },
] as const;

// What the web build may weigh, in KiB: `npm run size-budget` fails beyond it, and the bench
// marks its sizes against the same figures.
export const SIZE_BUDGET_KIB = { firstLoadJsGzip: 160, totalExport: 1800 };

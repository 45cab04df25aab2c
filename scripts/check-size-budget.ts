// Fails when the web build outgrows the sizes kept in harness/sizeBudget.ts, saying by how much.
// Sizes only: the same source always gives the same answer.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SIZE_BUDGET_KIB } from '../harness/sizeBudget';
import { exportProject, kib, measureWebExport } from '../harness/webExport';

export type BudgetLine = { name: string; actualKiB: number; budgetKiB: number };

export function overruns(lines: BudgetLine[]): string[] {
  return lines
    .filter(({ actualKiB, budgetKiB }) => actualKiB > budgetKiB)
    .map(({ name, actualKiB, budgetKiB }) => {
      const over = actualKiB - budgetKiB;
      const percent = ((over / budgetKiB) * 100).toFixed(1);
      return `${name} is ${actualKiB.toFixed(1)} KiB, ${over.toFixed(1)} KiB (${percent} %) over its budget of ${budgetKiB} KiB.`;
    });
}

function main(): number {
  const out = mkdtempSync(path.join(os.tmpdir(), 'geovela-size-'));
  try {
    exportProject(path.join(__dirname, '..'), 'web', out);
    const sizes = measureWebExport(out);
    const lines: BudgetLine[] = [
      {
        name: 'First-load JS (gzip)',
        actualKiB: kib(sizes.firstLoadJsGzipBytes),
        budgetKiB: SIZE_BUDGET_KIB.firstLoadJsGzip,
      },
      {
        name: 'Web export (all files)',
        actualKiB: kib(sizes.totalBytes),
        budgetKiB: SIZE_BUDGET_KIB.totalExport,
      },
    ];
    for (const line of lines) console.log(`${line.name}: ${line.actualKiB} KiB of ${line.budgetKiB} KiB`);
    const problems = overruns(lines);
    for (const problem of problems) console.error(problem);
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());

// Fails when the web build outgrows the sizes kept in size-budget.json, saying by how much.
// Sizes only: the same source always gives the same answer.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportProject, kib, measureWebExport } from './webExport';

type Budget = { firstLoadJsGzipKiB: number; totalExportKiB: number };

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
  const budget = JSON.parse(readFileSync(path.join(__dirname, 'size-budget.json'), 'utf8')) as Budget;
  const out = mkdtempSync(path.join(os.tmpdir(), 'geovela-size-'));
  try {
    exportProject(path.join(__dirname, '..'), 'web', out);
    const sizes = measureWebExport(out);
    const lines: BudgetLine[] = [
      {
        name: 'First-load JS (gzip)',
        actualKiB: kib(sizes.firstLoadJsGzipBytes),
        budgetKiB: budget.firstLoadJsGzipKiB,
      },
      { name: 'Web export (all files)', actualKiB: kib(sizes.totalBytes), budgetKiB: budget.totalExportKiB },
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

// Fails when the web build outgrows the sizes kept in harness/sizeBudget.ts, saying by how much,
// or when a library used by one rare step comes into the files a signed-in start loads.
// The same source always gives the same answer.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SIZE_BUDGET_KIB } from '../harness/sizeBudget';
import { exportProject, firstLoadScripts, kib, measureWebExport } from '../harness/webExport';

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

// Used by one step she seldom takes (her photo): their own files, fetched when that step first
// runs.
const RARE_LIBRARIES = ['expo-image-picker', 'expo-image-manipulator'];

// The packages a script's source map names, from their paths under node_modules (the innermost,
// for a copy nested in another package).
export function packagesOf(sources: string[]): Set<string> {
  const named = sources.map((source) => /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1]);
  return new Set(named.filter((name): name is string => name !== undefined));
}

export function rareInStart(files: { file: string; packages: Set<string> }[]): string[] {
  return files.flatMap(({ file, packages }) =>
    RARE_LIBRARIES.filter((name) => packages.has(name)).map(
      (name) => `${name} is in ${file}, which a signed-in start loads.`,
    ),
  );
}

// The first load and the file of the signed-in screens, each with the packages in it.
function signedInStartFiles(dist: string): { file: string; packages: Set<string> }[] {
  const scripts = path.join('_expo', 'static', 'js', 'web');
  const onDemand = readdirSync(path.join(dist, scripts))
    .filter((name) => name.startsWith('onDemand-') && name.endsWith('.js'))
    .map((name) => `/${scripts}/${name}`);
  return [...firstLoadScripts(dist), ...onDemand].map((file) => {
    const map = JSON.parse(readFileSync(path.join(dist, `${file}.map`), 'utf8')) as { sources: string[] };
    return { file: path.basename(file), packages: packagesOf(map.sources) };
  });
}

function main(): number {
  const out = mkdtempSync(path.join(os.tmpdir(), 'geovela-size-'));
  try {
    exportProject(path.join(__dirname, '..'), 'web', out, undefined, { sourceMaps: true });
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
    const problems = [...overruns(lines), ...rareInStart(signedInStartFiles(out))];
    for (const problem of problems) console.error(problem);
    return problems.length === 0 ? 0 : 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());

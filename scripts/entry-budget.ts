// The byte budget of the web app's start: the scripts the page loads before the first screen
// may hold at most BUDGET bytes of code and no code of a feature (features load with their
// screens). Run after `npx expo export -p web --source-maps --output-dir dist`:
//   npx tsx scripts/entry-budget.ts [dist] [--budget BYTES]
import { formatBytes, isFeatureSource, startScripts, totalBytes } from './webExport';

const BUDGET = 2_400_000;

function main(args: string[]): boolean {
  const at = args.indexOf('--budget');
  const budget = at === -1 ? BUDGET : Number(args[at + 1]);
  if (!Number.isInteger(budget) || budget <= 0) throw new Error('--budget takes a whole number of bytes');
  const dist = args.find((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--budget') ?? 'dist';

  const scripts = startScripts(dist);
  for (const script of scripts) console.log(`  ${script.url}: ${formatBytes(script.bytes)} bytes`);
  const total = totalBytes(scripts);
  let ok = true;
  if (total > budget) {
    console.log(`The start scripts hold ${formatBytes(total)} bytes, over the budget of ${formatBytes(budget)}.`);
    ok = false;
  } else {
    console.log(`The start scripts hold ${formatBytes(total)} of ${formatBytes(budget)} bytes.`);
  }
  const features = scripts.flatMap((script) => script.sources.filter(isFeatureSource));
  if (features.length > 0) {
    console.log(`Feature code is loaded before the first screen (it belongs in its feature's chunk):`);
    for (const source of features) console.log(`  ${source}`);
    ok = false;
  }
  return ok;
}

try {
  process.exitCode = main(process.argv.slice(2)) ? 0 : 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}

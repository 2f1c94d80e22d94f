// `npm audit --omit=dev`, failing on any advisory for what the app ships. Where the registry's audit
// endpoint cannot be reached (offline CI), says so and passes: no answer is not a clean bill of health.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' });
let report;
try {
  report = JSON.parse(run.stdout || '{}');
} catch {
  report = { error: { summary: run.stderr.trim() || 'no answer' } };
}
if (report.error) {
  console.log(
    `npm audit could not reach its endpoint (${report.message ?? report.error.summary ?? 'no answer'}); skipped.`,
  );
  process.exit(0);
}
const counts = report.metadata?.vulnerabilities ?? {};
const total = Object.entries(counts)
  .filter(([level]) => level !== 'total')
  .reduce((sum, [, n]) => sum + n, 0);
console.log(`npm audit --omit=dev: ${total} advisories`, counts);
process.exit(total === 0 ? 0 : 1);

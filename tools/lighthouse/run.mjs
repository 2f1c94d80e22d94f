// Lighthouse (mobile) on the built game served on 127.0.0.1, five runs: prints each run's scores and paints,
// then the last run's audits below full marks and its largest paint. One run's score moves with the
// machine's load, so a claim rests on all five.
// Usage: npm run lighthouse [-- --runs N] [-- dist]   (builds first; CHROME_PATH picks the browser, default
// Debian's chromium)
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

/**
 * CHROME_PATH wins and is returned unchecked. Otherwise the names are tried in order: which exits
 * non-zero for an unknown one, execFileSync throws, and the empty catch moves on to the next.
 */
function chromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('No Chromium found: install it (sudo apt-get install chromium) or set CHROME_PATH.');
}

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
const dist = args.find((a, i) => !a.startsWith('--') && i !== runsAt + 1) ?? 'dist';

/**
 * Port 0 lets the system choose a free port, so the address is known only from the server's own
 * output; that is why stdout is piped.
 */
const server = spawn(process.execPath, ['tools/serve.mjs', dist], {
  env: { ...process.env, PORT: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
/**
 * The server prints its address only once it is listening, so this wait also keeps the first run
 * from starting too early.
 */
const url = await new Promise((resolve) =>
  server.stdout.once('data', (line) => resolve(/http:\/\/\S+/.exec(String(line))[0])),
);

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// Chromium will not start sandboxed as root, as in many containers. Windows has no getuid, hence
// the optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromium(), chromeFlags: flags });
try {
  let result;
  // Reads result when called, not when defined, so it follows the latest run; calling it before
  // the first run finishes would throw.
  const m = (id) => result.lhr.audits[id]?.displayValue;
  console.log('| run | performance | accessibility | best practices | FCP | LCP | TBT | CLS |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (let run = 1; run <= runs; run++) {
    result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      formFactor: 'mobile',
    });
    // Category scores run from 0 to 1, so 0.93 prints as 93.
    const scores = Object.values(result.lhr.categories).map((c) => Math.round(c.score * 100));
    const paints = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time'];
    console.log(
      `| ${run} | ${scores.join(' | ')} | ${paints.map(m).join(' | ')} | ${m('cumulative-layout-shift')} |`,
    );
  }
  if (process.env.LH_JSON) writeFileSync(process.env.LH_JSON, result.report);
  const { audits } = result.lhr;
  // A null score means the audit gave none, for instance because it did not apply; without that
  // test null < 1 would count it as failing.
  const failing = Object.values(audits).filter(
    (a) =>
      a.score !== null &&
      a.score < 1 &&
      a.scoreDisplayMode !== 'informative' &&
      a.scoreDisplayMode !== 'manual',
  );
  if (failing.length) {
    console.log('\nAudits below full marks, last run:');
    for (const a of failing) console.log(`- ${a.id}: ${a.score} ${a.displayValue ?? ''}`);
  }
  // The details are a list of tables, each with its own rows: one row carries the element's node,
  // others a phase and its timing. If the audit is absent the list is empty and neither line
  // prints.
  const lcpItems = audits['largest-contentful-paint-element']?.details?.items ?? [];
  const lcp = lcpItems.flatMap((t) => t.items ?? []).find((it) => it.node)?.node?.snippet;
  if (lcp) console.log(`\nLargest contentful paint, last run: ${lcp}`);
  const phases = lcpItems.flatMap((t) => t.items ?? []).filter((it) => it.phase);
  if (phases.length) console.log(phases.map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', '));
} finally {
  // Runs even when a measurement throws; a server left running would keep this process from
  // exiting.
  await chrome.kill();
  server.kill();
}

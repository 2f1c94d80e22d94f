// Lighthouse (mobile) on the built game served on 127.0.0.1; prints the category scores.
// Usage: npm run lighthouse   (builds first; CHROME_PATH picks the browser, default Debian's chromium)
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';

/**
 * An explicit CHROME_PATH wins and is returned unchecked; otherwise the first name that `which`
 * finds is used. A miss makes `which` exit non-zero, so execFileSync throws and the loop moves on
 * to the next name.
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

/**
 * Port 0 avoids a clash with a server already running, so the real address is known only from the
 * child's piped stdout.
 */
const server = spawn(process.execPath, ['tools/serve.mjs', 'dist'], {
  env: { ...process.env, PORT: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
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
// Chromium refuses to start as root with its sandbox on; getuid does not exist on Windows, hence
// the optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: chromium(), chromeFlags: flags });
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    formFactor: 'mobile',
  });
  if (process.env.LH_JSON) writeFileSync(process.env.LH_JSON, result.report);
  const { categories, audits } = result.lhr;
  console.log('| category | score |\n|---|---|');
  // Scores run from 0 to 1, so 0.93 prints as 93.
  for (const c of Object.values(categories)) console.log(`| ${c.title} | ${Math.round(c.score * 100)} |`);
  // The null test must stay: null < 1 is true in JavaScript, so unscored audits would be listed as
  // failing.
  const failing = Object.values(audits).filter(
    (a) =>
      a.score !== null &&
      a.score < 1 &&
      a.scoreDisplayMode !== 'informative' &&
      a.scoreDisplayMode !== 'manual',
  );
  if (failing.length) {
    console.log('\nAudits below full marks:');
    for (const a of failing) console.log(`- ${a.id}: ${a.score} ${a.displayValue ?? ''}`);
  }
  // The details nest tables within a list, hence the flatMap calls below; if the audit is absent,
  // the empty list skips both printouts.
  const lcpItems = audits['largest-contentful-paint-element']?.details?.items ?? [];
  const lcp = lcpItems.flatMap((t) => t.items ?? []).find((it) => it.node)?.node?.snippet;
  if (lcp) console.log(`\nLargest contentful paint: ${lcp}`);
  const phases = lcpItems.flatMap((t) => t.items ?? []).filter((it) => it.phase);
  if (phases.length) console.log(phases.map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', '));
  const m = (id) => audits[id]?.displayValue;
  console.log(
    `\nFCP ${m('first-contentful-paint')}, LCP ${m('largest-contentful-paint')}, TBT ${m('total-blocking-time')}, CLS ${m('cumulative-layout-shift')}`,
  );
} finally {
  // Runs after a failed audit too, since a live server child would keep this process from exiting.
  await chrome.kill();
  server.kill();
}

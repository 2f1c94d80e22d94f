import { spawnSync } from 'node:child_process';
import { expect, test } from 'vitest';

const hasJavac = spawnSync('javac', ['-version']).status === 0;

// The plugin's Java is never built where the web app is developed; this at least holds every call in it
// to the signatures of the SDKs it uses.
test.skipIf(!hasJavac)(
  'the Android shell’s Java compiles against the SDK signatures, with and without Facebook',
  () => {
    const run = spawnSync('sh', ['tools/native-check/javac.sh'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  },
  60_000,
);

import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export interface SoundDevice {
  /** The environment that points an engine at this device. */
  env: Record<string, string>;
  stop(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A PulseAudio server with one null sink, for this run only. Without a sound device Firefox never starts an
 * audio context, so no click would ever play; a null sink plays into nothing.
 */
export async function startSoundDevice(dir: string): Promise<SoundDevice> {
  const socket = join(dir, 'native');
  const child: ChildProcess = spawn(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--use-pid-file=no',
      '--disable-shm=yes',
      '-L',
      'module-null-sink sink_name=engines',
      '-L',
      `module-native-protocol-unix socket=${socket} auth-anonymous=1`,
    ],
    // Its own home and runtime folder, so a desktop's own sound server and settings stay untouched.
    { env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let log = '';
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  for (let i = 0; i < 100 && !existsSync(socket); i++) {
    if (child.exitCode !== null) break;
    await sleep(50);
  }
  if (!existsSync(socket)) {
    child.kill();
    throw new Error(`PulseAudio did not start:\n${log}`);
  }
  return {
    env: { PULSE_SERVER: `unix:${socket}` },
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

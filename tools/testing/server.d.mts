export const TYPES: Record<string, string>;
export const PROBE_PATH: string;
export function injectProbe(html: string): string;
export function fileFor(root: string, path: string): string | null;
export function cacheControl(root: string, file: string): string;

export interface ServerOptions {
  /** 0 or none: the system picks a free one. */
  port?: number;
  /** A script put in front of every page's own, served at PROBE_PATH. */
  probe?: string;
  /** Text files are gzipped for clients that ask, unless this is false. */
  gzip?: boolean;
}

export interface GameServer {
  url: string;
  port: number;
  root: string;
  /** Requests the server could not answer (404), as "404 /path". */
  missing: string[];
  /** While cut, every request but the probe's is dropped as a dead network would; restore returns what was asked. */
  cut(): void;
  restore(): string[];
  close(): Promise<void>;
}

export function startServer(root: string, opts?: ServerOptions): Promise<GameServer>;

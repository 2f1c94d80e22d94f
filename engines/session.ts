/** A screen shape the suite plays at: CSS pixels and the device pixel ratio. */
export interface Shape {
  name: string;
  width: number;
  height: number;
  ratio: number;
}

export const SHAPES: readonly Shape[] = [
  { name: 'phone', width: 360, height: 640, ratio: 2 },
  { name: 'desktop', width: 1280, height: 800, ratio: 1 },
];

/** One browser window of one engine at one shape, driven the same way whatever drives it. */
export interface Session {
  /** What the engine said about itself, for the report. */
  version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** A real pointer click at the centre of the element with this id, as the engine's driver makes one. */
  click(id: string): Promise<void>;
  /** Evaluates a JavaScript expression in the page; a promise is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  /** Errors the driver itself saw in the page's console since the last call, where it can see them. */
  drainConsole(): string[];
  /** The folder the engine saves downloads in, or null where the driver cannot see its downloads. */
  downloads: string | null;
  close(): Promise<void>;
}

export interface Engine {
  name: 'firefox' | 'webkit';
  /** Features the setup cannot reach in this engine, said in the suite's output. */
  unreachable: string[];
  open(shape: Shape, downloads: string): Promise<Session>;
  /** Stops whatever the engine started for the run. */
  stop(): Promise<void>;
}

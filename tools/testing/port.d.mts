/** A free port on 127.0.0.1, asked of the system. */
export function freePort(): Promise<number>;

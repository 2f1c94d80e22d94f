// The in-page probe of the tap timings, put in front of the page's own scripts.

export interface Tap {
  /** The tapped button's id, or the id of the nearest element that has one. */
  id: string;
  /** The click's timeStamp: when the browser took the input. */
  t0: number;
  /** When the first click listener ran, after any wait in the input queue. */
  start: number;
  /** When the page's own handler had finished. */
  handled: number;
  /** When the main thread had produced the next frame. */
  frame: number;
  /** Event Timing's duration for the click, to presentation; 0 when under its 16 ms floor. */
  presented: number;
}

export interface BenchWindow {
  __bench: {
    taps: Tap[];
    shares: number[];
    tap(n: number): Promise<Tap>;
    share(n: number): Promise<number>;
  };
}

/**
 * Tap to next frame: from the click's own timeStamp (when the browser took the input, so a wait in the
 * input queue behind other work counts) to a task posted from a requestAnimationFrame callback that the
 * first click listener asks for. rAF callbacks run just before the frame's style, layout and paint, so
 * the posted task runs once the main thread has produced the frame that shows what the handler wrote.
 * This catches every tap, however fast. The Event Timing API measures on to presentation, but it keeps
 * only entries of 16 ms and more, rounded to 8 ms, which hides the range the budget is about; its click
 * entries are kept next to each tap as a cross-check.
 *
 * The share sheet is replaced by one that notes when it is handed a file, as a phone's would be.
 */
export function instrument(): void {
  const taps: Tap[] = [];
  const shares: number[] = [];
  const waiters: Array<() => void> = [];
  const wake = () => waiters.splice(0).forEach((w) => w());
  const until = <T>(get: () => T | undefined): Promise<T> =>
    new Promise((done) => {
      const check = () => {
        const v = get();
        if (v === undefined) waiters.push(check);
        else done(v);
      };
      check();
    });
  const bench: BenchWindow['__bench'] = {
    taps,
    shares,
    tap: (n) => until(() => (taps[n]?.frame ? taps[n] : undefined)),
    share: (n) => until(() => shares[n]),
  };
  (window as unknown as BenchWindow).__bench = bench;

  addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const start = performance.now();
      const tap: Tap = {
        id: target?.closest?.('button')?.id || target?.closest?.('[id]')?.id || '',
        t0: event.timeStamp,
        start,
        handled: 0,
        frame: 0,
        presented: 0,
      };
      taps.push(tap);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          tap.frame = performance.now();
          channel.port1.close();
          wake();
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  // Bubbling to the window comes after the page's own listener (on #app in the game, the document in the floor).
  addEventListener('click', () => {
    const last = taps[taps.length - 1];
    if (last) last.handled = performance.now();
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'click') continue;
      const tap = taps.find((t) => Math.abs(t.t0 - entry.startTime) < 1);
      if (tap) tap.presented = entry.duration;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  Object.assign(navigator, {
    canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
    share: async (data?: ShareData) => {
      if (data?.files?.length) shares.push(performance.now());
      wake();
    },
  });
}

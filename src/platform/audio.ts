/** One sound player, made for one address. Every failure is swallowed by the adapter. */
export interface SoundPlayer {
  /** Starts from the beginning; `playAudioWhenScreenIsLocked: false` keeps it silent while hidden. */
  play(options: { playAudioWhenScreenIsLocked: boolean }): void;
  setVolume(volume: number): void;
  /** Stops the sound if it still plays and frees what the player holds. */
  release(): void;
}

export interface AudioSystem {
  create(url: string, onDone: () => void, onError: (error: unknown) => void): SoundPlayer;
  /** Call from a user gesture: phones start audio suspended until then. */
  unlock(): void;
  /** Fetch and decode ahead so the first tap does not wait for the network or the decoder. */
  preload(url: string): void;
  /** Only fetch, with no audio context made yet; settles when the file is in (or cannot be had). */
  fetchAhead?(url: string): Promise<void>;
}

const hidden = (doc: Document) => doc.visibilityState === 'hidden';

type Ctx = AudioContext;
type CtxCtor = new () => Ctx;

/**
 * Web Audio where the browser has it: the click is fetched and decoded once and each play is a cheap
 * buffer source, so a tap sounds at once. A media element is the fallback where there is no Web Audio.
 */
export function createWebAudio(
  win: Window & { webkitAudioContext?: CtxCtor } = window,
  fetchBytes: (url: string) => Promise<ArrayBuffer> = (url) => fetch(url).then((r) => r.arrayBuffer()),
): AudioSystem {
  const Ctor: CtxCtor | undefined =
    (win as { AudioContext?: CtxCtor }).AudioContext ?? win.webkitAudioContext;
  if (!Ctor) return createMediaElementAudio(win);
  let ctx: Ctx | null = null;
  const buffers = new Map<string, Promise<AudioBuffer | null>>();
  const bytes = new Map<string, Promise<ArrayBuffer>>();
  const fetchOnce = (url: string) => {
    let b = bytes.get(url);
    if (!b) {
      // An old web view without fetch throws at once; that is a failed fetch like any other.
      b = new Promise<ArrayBuffer>((resolve) => resolve(fetchBytes(url)));
      bytes.set(url, b);
      b.catch(() => bytes.delete(url));
    }
    return b;
  };

  const context = (): Ctx | null => {
    try {
      // A context the system closed cannot play again; the decoded click works in a new one.
      if (ctx?.state === 'closed') ctx = null;
      ctx ??= new Ctor();
    } catch {
      return null;
    }
    // iOS and Android web views start contexts suspended, and iOS leaves one "interrupted" after a call or a
    // spell in the background; resume is only honoured inside a gesture. Older WebKit contexts may lack
    // resume or throw from it: keep the context, it may still play.
    try {
      if (ctx.state !== 'running') void Promise.resolve(ctx.resume()).catch(() => {});
    } catch {
      // stays suspended until the next tap tries again
    }
    return ctx;
  };

  // Safari before 14.1 decodes through callbacks only and returns nothing; newer browsers do both.
  const decode = (c: Ctx, data: ArrayBuffer) =>
    new Promise<AudioBuffer>((resolve, reject) => {
      const done = c.decodeAudioData(data, resolve, reject) as Promise<AudioBuffer> | undefined;
      done?.then(resolve, reject);
    });

  const buffer = (c: Ctx, url: string): Promise<AudioBuffer | null> => {
    let b = buffers.get(url);
    if (!b) {
      b = fetchOnce(url)
        .then((data) => decode(c, data))
        .catch(() => {
          // Try again at the next tap: the file may come back with the network.
          buffers.delete(url);
          bytes.delete(url);
          return null;
        });
      buffers.set(url, b);
    }
    return b;
  };

  return {
    unlock: () => void context(),
    fetchAhead: (url) => fetchOnce(url).then(() => undefined),
    // Making the context and decoding the click are the slow parts (a tenth of a second on a cheap phone);
    // doing them here, while the start-up overlay is up, leaves the first tap only a cheap resume.
    preload(url) {
      const c = context();
      if (c) void buffer(c, url);
      else void fetchOnce(url).catch(() => {});
    },
    create(url, onDone, onError) {
      const c = context();
      let source: AudioBufferSourceNode | null = null;
      let gain: GainNode | null = null;
      let released = false;
      let volume = 1;
      if (!c) {
        onError(new Error('no audio context'));
        return { play() {}, setVolume() {}, release() {} };
      }
      return {
        play(options) {
          if (!options.playAudioWhenScreenIsLocked && hidden(win.document)) return;
          void buffer(c, url).then((decoded) => {
            // The first play waits for the file; the page may have gone to the background meanwhile.
            if (released || (!options.playAudioWhenScreenIsLocked && hidden(win.document))) return;
            if (!decoded) return onError(new Error(`cannot play ${url}`));
            try {
              gain = c.createGain();
              gain.gain.value = volume;
              gain.connect(c.destination);
              source = c.createBufferSource();
              source.buffer = decoded;
              source.connect(gain);
              source.onended = () => onDone();
              source.start();
            } catch (error) {
              onError(error);
            }
          });
        },
        setVolume(v) {
          volume = v;
          if (gain) gain.gain.value = v;
        },
        release() {
          released = true;
          try {
            source?.stop();
          } catch {
            // never started, or already ended
          }
          source?.disconnect();
          gain?.disconnect();
          source = null;
          gain = null;
        },
      };
    },
  };
}

export function createMediaElementAudio(win: Window = window): AudioSystem {
  return {
    unlock() {},
    preload() {},
    create(url, onDone, onError) {
      let el: HTMLAudioElement | null = null;
      try {
        const media = new (win as Window & typeof globalThis).Audio(url);
        media.preload = 'auto';
        media.onended = () => onDone();
        media.onerror = () => onError(media.error);
        el = media;
      } catch (error) {
        onError(error);
      }
      return {
        play(options) {
          if (!el || (!options.playAudioWhenScreenIsLocked && hidden(win.document))) return;
          try {
            // play() rejects with NotAllowedError or AbortError on some phones; the click just stays silent.
            void el.play()?.catch((error: unknown) => onError(error));
          } catch (error) {
            onError(error);
          }
        },
        setVolume(v) {
          if (el) el.volume = v;
        },
        release() {
          if (!el) return;
          el.onended = el.onerror = null;
          el.pause();
          el.removeAttribute('src');
          el.load();
          el = null;
        },
      };
    },
  };
}

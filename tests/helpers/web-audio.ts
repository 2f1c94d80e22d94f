/*
 * Builds a fake browser window whose audio context counts its calls and fails in the ways a knobs
 * object names, and plays one click through an audio system under test. The knobs are read at the
 * call they affect, so a test that keeps the object can change a fault midway; a missing `resume`
 * is the exception, settled when a context is constructed. All contexts of one fake window share
 * one set of counters, so totals run on when a context is replaced.
 */
import type { AudioSystem, SoundPlayer } from '../../src/platform/audio';
import { CLICK_URL } from '../../src/screens/sound';

/**
 * A knob left out means that step works.
 */
export interface AudioKnobs {
  ctor?: 'throws';
  resume?: 'throws' | 'is missing' | 'returns nothing' | 'never settles' | 'rejects';
  decode?: 'never settles' | 'callbacks only' | 'rejects';
  source?: 'create throws' | 'start throws';
}

/** A Web Audio stand-in whose faults are set per test; counts what reached the speaker. */
export function fakeAudioWindow(knobs: AudioKnobs = {}) {
  // `tried` goes up before the constructor fault and `made` after it, so one failed construction
  // leaves `tried` at 1 and `made` at 0.
  const count = { made: 0, tried: 0, starts: 0, stops: 0, resumes: 0, decodes: 0 };
  const contexts: Array<{ state: string }> = [];
  class Ctx {
    state = 'suspended';
    destination = {};
    resume?: () => unknown;
    constructor() {
      count.tried++;
      if (knobs.ctor === 'throws') throw new DOMException('no audio hardware', 'NotSupportedError');
      count.made++;
      contexts.push(this);
      // Set per instance so that it can stay undefined, as on a context without the method.
      if (knobs.resume !== 'is missing') this.resume = () => this.doResume();
    }
    doResume(): unknown {
      count.resumes++;
      switch (knobs.resume) {
        case 'throws':
          throw new DOMException('no', 'InvalidStateError');
        case 'returns nothing':
          return undefined;
        case 'never settles':
          return new Promise(() => {});
        case 'rejects':
          return Promise.reject(new DOMException('no', 'NotAllowedError'));
        default:
          // The one path that makes the context run; with any resume fault `state` stays
          // 'suspended'.
          this.state = 'running';
          return Promise.resolve();
      }
    }
    decodeAudioData(_data: ArrayBuffer, ok?: (b: object) => void) {
      count.decodes++;
      if (knobs.decode === 'rejects') return Promise.reject(new DOMException('bad', 'EncodingError'));
      if (knobs.decode === 'callbacks only') {
        // Answers in a later task, after undefined was returned; under fake timers the clock has
        // to be advanced first.
        setTimeout(() => ok?.({}), 0);
        return undefined;
      }
      return knobs.decode === 'never settles' ? new Promise(() => {}) : Promise.resolve({});
    }
    createGain() {
      return { gain: { value: 1 }, connect() {}, disconnect() {} };
    }
    createBufferSource() {
      if (knobs.source === 'create throws') throw new DOMException('gone', 'InvalidStateError');
      return {
        buffer: null,
        onended: null,
        connect() {},
        disconnect() {},
        start() {
          if (knobs.source === 'start throws') throw new DOMException('no', 'NotAllowedError');
          count.starts++;
        },
        stop: () => void count.stops++,
      };
    }
  }
  let hidden = false;
  const doc = {
    get visibilityState() {
      return hidden ? 'hidden' : 'visible';
    },
  };
  return {
    win: { AudioContext: Ctx, document: doc } as unknown as Window,
    AudioContext: Ctx,
    count,
    contexts,
    // Seen at the next read of `visibilityState`; no event is sent.
    hide: (h: boolean) => (hidden = h),
  };
}

/** One click through a player of the audio system, as playAudio makes it; errors go to `onError`. */
export function playClickOn(audio: AudioSystem, onError: (e: unknown) => void = () => {}): SoundPlayer {
  const player = audio.create(CLICK_URL, () => {}, onError);
  player.play({ playAudioWhenScreenIsLocked: false });
  return player;
}

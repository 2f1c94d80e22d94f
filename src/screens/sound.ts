import type { AudioSystem, SoundPlayer } from '../platform/audio';
import { report } from '../platform/log';

// The shell serves the web files from the app's own origin on both systems, so the relative address
// works everywhere; the asset path of the old file-based Android web views does not exist there.
export const CLICK_URL = 'sound/a01.mp3';
export const CLICK_VOLUME = 0.4;

let audio: AudioSystem | null = null;
let my_media: SoundPlayer | null = null;

export function configureSound(system: AudioSystem | null): void {
  audio = system;
  my_media = null;
}

export function playAudio(url: string): void {
  try {
    if (my_media) {
      my_media.release();
      my_media = null;
    }
    if (!audio) return;
    // A sound that cannot play leaves the game silent, never stopped; the developer still hears of it.
    my_media = audio.create(
      url,
      () => {},
      (error) => report(error, `click sound ${url}`),
    );
    my_media.play({ playAudioWhenScreenIsLocked: false });
    my_media.setVolume(CLICK_VOLUME);
  } catch (error) {
    // A sound that cannot play must not stop the tap: the game goes on in silence.
    report(error, 'click sound');
  }
}

/** The controls that carried the click-sound mark when the screens were ready; bound once. */
const sounding = new Set<string>();

export function bindClickSound(root: ParentNode): void {
  sounding.clear();
  root.querySelectorAll<HTMLElement>('.clicksound').forEach((el) => sounding.add(el.id));
}

export function clickIfMarked(id: string): void {
  if (sounding.has(id)) playAudio(CLICK_URL);
}

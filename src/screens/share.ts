// Sharing the score card: drawn and handed to the share sheet. Only a share needs it, so it comes in a
// chunk of its own with the renderer.
import { report } from '../platform/log';
import { renderRegionToPng, type RegionRenderer } from '../platform/renderer';
import type { ShareSheet } from '../platform/share';

const scoreCard = (): HTMLElement | null => document.getElementById('myframe0');

let sheet: ShareSheet | null = null;
let render: RegionRenderer = renderRegionToPng;
let frame: () => HTMLElement | null = scoreCard;

/** Back to no sheet and the canvas renderer; for tests. */
export function resetShare(): void {
  sheet = null;
  render = renderRegionToPng;
  frame = scoreCard;
}

// The player closing the share sheet is their own choice; anything else is a fault worth hearing about.
// Browsers reject with an AbortError; the shell's share plugin with "Share canceled" on both systems.
function cancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /^share cancell?ed$/i.test(message));
}

export function configureShare(parts: {
  sheet: ShareSheet;
  render?: RegionRenderer;
  frame?: () => HTMLElement | null;
}): void {
  sheet = parts.sheet;
  if (parts.render) render = parts.render;
  if (parts.frame) frame = parts.frame;
}

/** Returns at once; the picture is made and handed on later. A failure or a cancel changes nothing on screen. */
export function sharePhoto(): void {
  const region = frame();
  if (!region || !sheet) return;
  const to = sheet;
  void render(region)
    .then((png) => to.share({ message: '', subject: '', files: [png], link: '' }))
    .catch((error: unknown) => {
      if (!cancelled(error)) report(error, 'share');
    });
}

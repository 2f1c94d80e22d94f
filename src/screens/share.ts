import type { RegionRenderer } from '../platform/renderer';
import type { ShareSheet } from '../platform/share';

let sheet: ShareSheet | null = null;
let render: RegionRenderer | null = null;
let frame: () => HTMLElement | null = () => document.getElementById('myframe0');

export function configureShare(parts: {
  sheet: ShareSheet;
  render: RegionRenderer;
  frame?: () => HTMLElement | null;
}): void {
  sheet = parts.sheet;
  render = parts.render;
  if (parts.frame) frame = parts.frame;
}

/** Returns at once; the picture is made and handed on later. A failure or a cancel changes nothing. */
export function sharePhoto(): void {
  const region = frame();
  if (!region || !sheet || !render) return;
  const to = sheet;
  void render(region)
    .then((png) => to.share({ message: '', subject: '', files: [png], link: '' }))
    .catch(() => {});
}

import './privacy.css';
import type * as PolicyReader from './policy';
import type { PolicyAudience } from './policy';
import { writeKept } from './thai';

export const PRIVACY_TEXTS = {
  title: 'นโยบายความเป็นส่วนตัว',
  loading: 'กำลังโหลด..',
  failed: 'เปิดนโยบายไม่ได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง',
} as const;

export interface PrivacyOptions {
  doc?: Document;
  audience: PolicyAudience;
  /** Called with a link's address when it is followed; leaving the app is the caller's business. */
  openLink: (href: string) => void;
  onError: (error: unknown) => void;
  /** The policy's markdown; by default its own chunk, so the first screen never waits for it. */
  load?: () => Promise<string>;
  /** The reader that makes the markdown into elements; by default its own chunk, fetched with the text. */
  reader?: () => Promise<typeof PolicyReader>;
}

/**
 * Fills the privacy screen `pageprivacy` the first time it opens and brings it back to its top on every
 * opening. The screen's heading is in the page from the start, so focus has somewhere to go at once.
 */
export function privacyScreen({
  doc = document,
  audience,
  openLink,
  onError,
  load = () => import('./policy-text').then((m) => m.default),
  reader = () => import('./policy'),
}: PrivacyOptions): () => void {
  let filled: Promise<void> | null = null;
  const text = doc.getElementById('policy')!;
  const heading = text.querySelector('h1')!;

  const note = (words: string) => {
    const p = doc.createElement('p');
    p.className = 'policy-note';
    writeKept(p, words);
    heading.after(p);
    return p;
  };

  const fill = () => {
    const waiting = note(PRIVACY_TEXTS.loading);
    return Promise.all([load(), reader()]).then(
      ([markdown, { parsePolicy, renderPolicy }]) => {
        const { title, body } = renderPolicy(doc, parsePolicy(markdown, audience), openLink);
        writeKept(heading, title || PRIVACY_TEXTS.title);
        waiting.replaceWith(...body);
      },
      (error: unknown) => {
        onError(error);
        writeKept(waiting, PRIVACY_TEXTS.failed);
        waiting.setAttribute('role', 'alert');
        // Asked again at the next opening: a chunk that failed on a bad network may come then.
        filled = null;
      },
    );
  };

  // It opens while its screen is still hidden, and a hidden box has no scroll position to set: Chromium keeps
  // the old one and puts it back as the screen shows. So the top is set once the box is laid out again, which
  // a resize observer hears before the frame is painted.
  let toTop = false;
  const toTopIfShown = () => {
    if (!toTop || text.clientHeight === 0) return;
    text.scrollTop = 0;
    toTop = false;
  };
  const Observer = doc.defaultView?.ResizeObserver;
  if (typeof Observer === 'function') new Observer(toTopIfShown).observe(text);

  return () => {
    toTop = true;
    toTopIfShown();
    if (filled) return;
    text.querySelectorAll('.policy-note').forEach((el) => el.remove());
    filled = fill();
  };
}

/* global window, document, navigator, performance, localStorage, AudioBufferSourceNode, HTMLElement,
   PointerEvent, MouseEvent, DOMException, FileReader, addEventListener, innerWidth, innerHeight */
// The one in-page probe of the browser suite, the engine suite and the benchmark. It runs before the game's
// own scripts (an init script in Playwright, a script the test server puts in front of the page's for
// WebDriver) and records what the page shows and does: faults, the overlay's spans and screen switches in
// page-clock time, click sounds, shares, taps. `window.__probeOptions`, set before it runs, picks:
//   stubShare:     a share sheet that counts its uses and cancels every other one
//   recordConsole: console.error calls and failed loads count as faults; for drivers that see no console
(() => {
  const opts = { stubShare: false, recordConsole: true, ...(window.__probeOptions || {}) };
  const now = () => performance.now();
  const faults = [];
  const spans = [];
  let up = true; // the overlay is up from first paint
  // This may run before a test's page clock is installed, so the start-up span is timed from the app's
  // first touch of the screens, in the same task as initApp.
  let upSince = Number.NaN;
  let upAtStartup = true;
  let switchedAt = Number.NEGATIVE_INFINITY;
  let overlaps = 0;
  let shares = 0;
  let clicks = 0;
  let clicked = { hit: '', hitPage: '', box: null, x: 0, y: 0 };
  const probe = { sounds: 0, contextStates: [], pngs: [] };
  window.__probe = probe;

  const describe = (value) => {
    if (value && typeof value === 'object' && 'stack' in value && value.stack) return String(value.stack);
    if (value && typeof value === 'object' && 'message' in value) return String(value.message);
    return String(value);
  };

  addEventListener(
    'error',
    (event) => {
      const el = event.target;
      // A picture, a style sheet or a script that failed to load fires here, in the capture phase only.
      if (el && el !== window && el.tagName) {
        if (opts.recordConsole)
          faults.push(`failed to load <${el.tagName.toLowerCase()}> ${el.currentSrc || el.src || el.href}`);
        return;
      }
      faults.push(`uncaught: ${event.message} (${event.filename}:${event.lineno})`);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => {
    faults.push(`unhandled rejection: ${describe(event.reason)}`);
  });
  if (opts.recordConsole) {
    // What the page's Content-Security-Policy blocks never reaches the page's own error handlers.
    document.addEventListener('securitypolicyviolation', (event) => {
      faults.push(`blocked by the page's policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
    const error = console.error;
    console.error = function (...args) {
      faults.push(`console error: ${args.map(describe).join(' ')}`);
      return error.apply(this, args);
    };
  }

  // The overlay's spans and the screen switches, seen where the app shows and hides them.
  const hidden = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'hidden');
  Object.defineProperty(HTMLElement.prototype, 'hidden', {
    configurable: true,
    enumerable: hidden.enumerable,
    get: hidden.get,
    set(value) {
      if (Number.isNaN(upSince)) upSince = now();
      const was = hidden.get.call(this);
      hidden.set.call(this, value);
      if (this.id === 'form-loading') {
        if (was && !value) {
          up = true;
          upSince = now();
          upAtStartup = false;
        } else if (!was && value && up) {
          up = false;
          spans.push({ from: upSince, to: now(), startup: upAtStartup });
        }
      } else if (was && !value && this.classList.contains('page')) {
        switchedAt = now();
      }
    },
  });

  // Each click sound that starts, and whether one ever started while another still played.
  if (typeof AudioBufferSourceNode !== 'undefined') {
    const playing = new Set();
    const proto = AudioBufferSourceNode.prototype;
    const start = proto.start;
    const stop = proto.stop;
    proto.start = function (...args) {
      probe.sounds++;
      probe.contextStates.push(this.context.state);
      if (playing.size > 0) overlaps++;
      playing.add(this);
      this.addEventListener('ended', () => playing.delete(this));
      return start.apply(this, args);
    };
    proto.stop = function (...args) {
      playing.delete(this);
      return stop.apply(this, args);
    };
  }

  // The PNG the game hands to a download link, kept for engines whose downloads the driver cannot see.
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (blob) {
    if (blob && blob.type === 'image/png') probe.pngs.push(blob);
    return createObjectURL.call(this, blob);
  };

  if (opts.stubShare) {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        shares++;
        if (shares % 2 === 0) throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }

  const byId = (id) => document.getElementById(id);
  // A hidden screen may be laid out but invisible, so visibility counts as well as display; a screen kept
  // laid out while hidden waits beside the column, so it must also be on the window.
  const onWindow = (el) => {
    const box = el.getBoundingClientRect();
    return box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
  };
  const shows = (el) =>
    !!el &&
    (typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true })
      : el.getClientRects().length > 0 && !el.closest('[hidden]')) &&
    onWindow(el);
  const text = (id) => (byId(id) ? byId(id).textContent : '');
  const lines = (el) => {
    let s = '';
    // A verdict built in place stands in a wrapper of its own in the region.
    const shown = el && (el.querySelector(':scope > .ahead.on') ?? el);
    if (shown) shown.childNodes.forEach((n) => (s += n.nodeName === 'BR' ? '\n' : (n.textContent ?? '')));
    return s;
  };
  const landing = (target) => {
    const b = target && target.closest('button');
    const r = b && b.getBoundingClientRect();
    return {
      hit: b ? b.id : target && target.closest('#form-loading') ? '#form-loading' : '',
      hitPage: (b && b.closest('.page') && b.closest('.page').id) || '',
      // the control's box as it stood when tapped: [left, top, width, height]
      box: r ? [r.left, r.top, r.width, r.height] : null,
    };
  };
  // The places and times of the last clicks a pointer made, for a driver that waits out the game's guards.
  const recent = [];
  // Touch input is adjusted to the nearest control by the browser, so only the click itself tells where a
  // real tap landed.
  document.addEventListener(
    'click',
    (e) => {
      clicks++;
      // where the browser put the click, which its touch adjustment may have moved off the finger
      clicked = { ...landing(e.target), x: e.clientX, y: e.clientY };
      if (e.detail > 0) {
        recent.push({ x: e.clientX, y: e.clientY, t: now() });
        if (recent.length > 12) recent.shift();
      }
    },
    { capture: true },
  );

  /**
   * How long a deliberate tap on `id` must wait, page time, for the game to take it: until its screen has
   * been up `upFor` ms, and half a second from the last change where a click since landed in the
   * control's box. It errs long: every recent click in the box counts.
   */
  probe.waitFor = (id, upFor) => {
    const el = byId(id);
    const t = now();
    let until = switchedAt + upFor;
    if (el) {
      const r = el.getBoundingClientRect();
      for (const c of recent)
        if (c.x >= r.left && c.x < r.right && c.y >= r.top && c.y < r.bottom)
          until = Math.max(until, Math.max(switchedAt, c.t) + 500);
    }
    return Math.max(0, Math.ceil(until - t));
  };

  /** The game as the player sees it, in one read; the faults and spans it hands back are taken off. */
  probe.read = () => {
    const screens = Array.from(document.querySelectorAll('.page'))
      .filter(shows)
      .map((p) => p.id);
    let list = null;
    try {
      list = localStorage.getItem('questionList');
    } catch {
      list = null;
    }
    return {
      t: now(),
      screens,
      // every mode's verdict screen has its two groups, whatever the modes are named
      groups: Object.fromEntries(
        Array.from(document.querySelectorAll('[id^="nextcheck"], [id^="backcheck"]'), (g) => [
          g.id,
          shows(g),
        ]),
      ),
      overlay: shows(byId('form-loading')),
      inert: byId('app') ? byId('app').inert : false,
      upSince: Number.isNaN(upSince) ? now() : upSince,
      spans: spans.splice(0),
      switchedAt,
      money: text('showmoney'),
      label: byId('showexam') ? (byId('showexam').getAttribute('src') ?? '') : '',
      ask: text('examtitle'),
      slots: [1, 2, 3, 4].map((n) => {
        const b = byId(`examchoice${n}`);
        return { text: b ? b.textContent : '', choice: b ? (b.dataset.choice ?? '') : '' };
      }),
      verdict: (() => {
        const region = screens[0] ? document.querySelector(`#${screens[0]} .verdict`) : null;
        return region ? lines(region) : '';
      })(),
      verdicts: Object.fromEntries(
        Array.from(document.querySelectorAll('.verdict'), (v) => [v.id, text(v.id)]),
      ),
      // what a book mode shows of the mistake book: on its start control, and on each of its grades
      counts: Object.fromEntries(
        Array.from(document.querySelectorAll('.count'), (c) => [c.id, c.textContent]),
      ),
      list,
      faults: faults.splice(0),
      overlaps,
      shares,
      sounds: probe.sounds,
      clicks,
      clicked,
      size: [window.innerWidth, window.innerHeight, window.devicePixelRatio],
    };
  };

  /** Pictures of the screen on show: how many are still loading, and which loaded as nothing. */
  probe.pictures = () => {
    const imgs = Array.from(document.querySelectorAll('.page img, #form-loading img')).filter(
      (img) => shows(img) && img.getAttribute('src'),
    );
    return {
      shown: imgs.length,
      pending: imgs.filter((img) => !img.complete).length,
      broken: imgs
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.currentSrc || img.src),
    };
  };

  /** Font faces that failed, and whether Thai and Latin text are drawn in the game's font. */
  probe.fonts = () =>
    document.fonts.ready.then(() => ({
      failed: Array.from(document.fonts)
        .filter((f) => f.status === 'error')
        .map((f) => `${f.family} ${f.unicodeRange}`),
      faces: Array.from(document.fonts).map((f) => `${f.family}:${f.status}`),
      thai: document.fonts.check('16px Itim', 'ก'),
      latin: document.fonts.check('16px Itim', '7'),
    }));

  probe.card = () => {
    const r = byId('myframe0').getBoundingClientRect();
    return { width: r.width, height: r.height, ratio: window.devicePixelRatio };
  };

  probe.features = () => {
    let files = false;
    try {
      const file = new window.File([new Uint8Array(1)], 'a.png', { type: 'image/png' });
      files = typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
    } catch {
      files = false;
    }
    return { share: typeof navigator.share === 'function', shareFiles: files };
  };

  /** Resolves with the worker's state once one is active, so the next load can be served offline. */
  probe.worker = () => navigator.serviceWorker.ready.then((reg) => (reg.active ? reg.active.state : 'none'));

  probe.lastPng = () =>
    new Promise((resolve) => {
      const blob = probe.pngs[probe.pngs.length - 1];
      if (!blob) return resolve(null);
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result).split(',')[1]);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });

  // Taps for a random driver: the controls on show, picked by weight, and where a finger would land.
  const controls = () => Array.from(document.querySelectorAll('#app button')).filter(shows);
  const pick = (buttons, r, weights) => {
    const w = buttons.map((b) => weights[b.id] ?? 1);
    let left = r * w.reduce((a, b) => a + b, 0);
    for (let i = 0; i < buttons.length; i++) {
      left -= w[i];
      if (left < 0) return buttons[i];
    }
    return buttons[buttons.length - 1];
  };

  probe.aim = (a, weights) => {
    const before = probe.read();
    let x = a.rx * innerWidth;
    let y = a.ry * innerHeight;
    const button = a.kind === 'point' ? undefined : pick(controls(), a.r, weights);
    if (button) {
      const box = button.getBoundingClientRect();
      x = box.left + a.rx * box.width;
      y = box.top + a.ry * box.height;
      if (a.kind === 'edge') {
        // Just inside or just outside one of its four edges: where a finger lands between two controls.
        const off = a.side % 2 === 0 ? -1 : 1;
        const side = Math.floor(a.side / 2) % 4;
        if (side === 0) x = box.left + off;
        else if (side === 1) x = box.right - 1 + off;
        else if (side === 2) y = box.top + off;
        else y = box.bottom - 1 + off;
      }
    }
    x = Math.min(innerWidth - 1, Math.max(0, Math.floor(x)));
    y = Math.min(innerHeight - 1, Math.max(0, Math.floor(y)));
    // A direct tap reaches the control even under the overlay, as assistive technology would; any other
    // lands on whatever is on top at that point, which under the overlay is the overlay.
    const target = a.kind === 'direct' && button ? button : document.elementFromPoint(x, y);
    return { before, ...landing(target), x, y };
  };

  probe.step = (a, weights) => {
    const s = probe.aim(a, weights);
    const target = a.kind === 'direct' ? byId(s.hit) : document.elementFromPoint(s.x, s.y);
    if (target) {
      const init = { bubbles: true, cancelable: true, composed: true, clientX: s.x, clientY: s.y };
      target.dispatchEvent(
        new PointerEvent('pointerdown', { ...init, pointerType: 'touch', isPrimary: true }),
      );
      target.dispatchEvent(new PointerEvent('pointerup', { ...init, pointerType: 'touch', isPrimary: true }));
      target.dispatchEvent(new MouseEvent('click', { ...init, detail: 1, view: window }));
    }
    s.after = probe.read();
    return s;
  };
})();

/* global window, document, console, navigator, AudioBufferSourceNode, FileReader, URL, addEventListener */
// Runs in the page before the game's own scripts. It collects every fault the page shows (some engines print
// no console under automation, so nothing is left to the driver's log) and counts the click sound's starts.
(() => {
  const probe = { faults: [], clicks: 0, contextStates: [], pngs: [] };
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
        probe.faults.push(
          `failed to load <${el.tagName.toLowerCase()}> ${el.currentSrc || el.src || el.href}`,
        );
        return;
      }
      probe.faults.push(`uncaught: ${event.message} (${event.filename}:${event.lineno})`);
    },
    true,
  );
  // What the page's Content-Security-Policy blocks never reaches the page's own error handlers.
  document.addEventListener('securitypolicyviolation', (event) => {
    probe.faults.push(`blocked by the page's policy: ${event.violatedDirective} ${event.blockedURI}`);
  });
  addEventListener('unhandledrejection', (event) => {
    probe.faults.push(`unhandled rejection: ${describe(event.reason)}`);
  });
  const error = console.error;
  console.error = function (...args) {
    probe.faults.push(`console error: ${args.map(describe).join(' ')}`);
    return error.apply(this, args);
  };

  if (typeof AudioBufferSourceNode !== 'undefined') {
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args) {
      probe.clicks++;
      probe.contextStates.push(this.context.state);
      return start.apply(this, args);
    };
  }
  // The PNG the game hands to a download link, kept for engines whose downloads the driver cannot see.
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (blob) {
    if (blob && blob.type === 'image/png') probe.pngs.push(blob);
    return createObjectURL.call(this, blob);
  };

  const byId = (id) => document.getElementById(id);
  const shows = (el) =>
    !!el &&
    (typeof el.checkVisibility === 'function'
      ? el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true })
      : el.getClientRects().length > 0 && !el.closest('[hidden]'));
  const text = (id) => (byId(id) ? byId(id).textContent : '');

  /** The game as the player sees it, in one read. */
  probe.read = () => ({
    screens: Array.from(document.querySelectorAll('.page'))
      .filter(shows)
      .map((p) => p.id),
    groups: Object.fromEntries(
      ['nextcheck', 'backcheck', 'nextcheckCon', 'backcheckCon'].map((g) => [g, shows(byId(g))]),
    ),
    overlay: shows(byId('form-loading')),
    ask: text('examtitle'),
    slots: [1, 2, 3, 4].map((n) => {
      const b = byId(`examchoice${n}`);
      return { text: b ? b.textContent : '', choice: b ? (b.dataset.choice ?? '') : '' };
    }),
    poptrue: text('poptrue'),
    poptruecon: text('poptruecon'),
    money: text('showmoney'),
    label: byId('showexam') ? (byId('showexam').getAttribute('src') ?? '') : '',
    clicks: probe.clicks,
    faults: probe.faults.splice(0),
    size: [window.innerWidth, window.innerHeight, window.devicePixelRatio],
  });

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
})();

import type { Plugin } from 'vite';
import { GRADES } from '../../src/content/grades.ts';
import { fromBook, MODES, type Mode } from '../../src/engine/modes.ts';

/*
 * The page's parts that every mode has, written from the modes themselves (src/engine/modes.ts): its start
 * control on the home screen, its grade choice and its verdict screen. index.html holds one marker for each,
 * and a mode added to MODES brings its own sections with it, under the ids the engine writes to.
 */

const esc = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

// The screens' backgrounds, picked by srcset as the fixed screens pick theirs.
const SIZES = '(max-aspect-ratio: 2/3) 100vw, (min-width: 1000px) and (min-height: 720px) 480px, 66.67vh';
const background = (path: string): string =>
  `<img loading="lazy" class="bg" src="${path}" srcset="${path} 720w, ${path.replace('.png', '@2x.png')} 1440w" ` +
  `sizes="${SIZES}" width="720" height="1280" alt="" />`;

/** The home screen's controls, top down: each mode's start and the rate control, which is no mode's. */
interface HomeControl {
  id: string;
  label: string;
  picture: string;
  width: number;
  height: number;
  top: number;
  wide: boolean;
  count?: string; // the id of a number shown on it
  /** Offered only once the platform says so (src/app/ready.ts): hidden till then, its picture not fetched. */
  later?: boolean;
}

const RATE: HomeControl = {
  id: 'rate',
  label: 'ให้คะแนนแอป',
  picture: 'scene1/btrate.png',
  width: 480,
  height: 150,
  top: 73,
  wide: false,
  later: true,
};

// A control's name is its picture's wording. One that shows a count on top of its picture says the count in
// its name too, after the wording, so a screen reader reads what the eye sees and a voice user can say it:
// the name is the wording, kept in a hidden span, and the count.
const named = (id: string, label: string, count?: string): string =>
  count ? `aria-labelledby="${id}Name ${count}"` : `aria-label="${esc(label)}"`;
const counted = (id: string, label: string, count?: string): string =>
  count ? `<span id="${id}Name" hidden>${esc(label)}</span><span id="${count}" class="count"></span>` : '';

function homeControls(modes: readonly Mode[]): string {
  const controls: HomeControl[] = [
    ...modes.map((m) => ({
      id: m.controls.start,
      ...m.home,
      ...(fromBook(m) ? { count: `count${m.suffix}` } : {}),
    })),
    RATE,
  ];
  // In the order they stand, so that the keyboard and a screen reader meet them as the eye does.
  return controls
    .sort((a, b) => a.top - b.top)
    .map(
      (c) =>
        `<button type="button" id="${c.id}" class="ctl clicksound ${c.wide ? 'home-wide' : 'home-narrow'}" ` +
        `${named(c.id, c.label, c.count)}${c.later ? ' hidden' : ''}>` +
        `<img${c.later ? ' loading="lazy"' : ''} src="${c.picture}" width="${c.width}" height="${c.height}" alt="" />` +
        counted(c.id, c.label, c.count) +
        `</button>`,
    )
    .join('\n');
}

function gradeList(mode: Mode): string {
  const tiles = GRADES.map((g) => {
    const id = `${mode.controls.list}${g}`;
    const label = `ชั้นประถมศึกษาปีที่ ${g}`;
    const count = fromBook(mode) ? `count${mode.suffix}${g}` : undefined;
    return (
      `<button type="button" id="${id}" class="ctl clicksound" ${named(id, label, count)}>` +
      `<img loading="lazy" src="scene2/btpor${g}.png" width="400" height="300" alt="" />` +
      counted(id, label, count) +
      `</button>`
    );
  }).join('\n');
  return (
    `<section id="${mode.screens.list}" class="page${fromBook(mode) ? ' book' : ''}" hidden>\n${background('scene2/bgapp1.png')}\n` +
    `<h1 class="sr-only" tabindex="-1">${esc(mode.listHeading)}</h1>\n` +
    (fromBook(mode) ? `<p id="note${mode.suffix}" class="region list-note"></p>\n` : '') +
    `<div class="grades">\n${tiles}\n</div>\n` +
    // a book mode's grades may all be resting: a way home that needs no back button
    (fromBook(mode)
      ? `<div class="row leave"><button type="button" id="${mode.controls.leave}" class="ctl clicksound" aria-label="กลับหน้าแรก">` +
        `<img loading="lazy" src="scene2/btback.png" width="480" height="150" alt="" /></button></div>\n`
      : '') +
    `</section>`
  );
}

function verdictScreen(mode: Mode): string {
  const c = mode.controls;
  const button = (id: string, picture: string, label: string) =>
    `<button type="button" id="${id}" class="ctl clicksound" aria-label="${esc(label)}">` +
    `<img loading="lazy" src="${picture}" width="480" height="180" alt="" /></button>`;
  return (
    `<section id="${mode.screens.verdict}" class="page" hidden>\n${background('scene4/bgapp3.png')}\n` +
    `<h1 id="${mode.verdictRegion}" class="region verdict" tabindex="-1" aria-describedby="${mode.workedRegion}"></h1>\n` +
    `<div id="${mode.workedRegion}" class="region worked" hidden></div>\n` +
    `<div id="${mode.groups.next}" class="row pair">\n` +
    `${button(c.next, 'scene4/btnextplay.png', 'ข้อต่อไป')}\n${button(c.out, 'scene4/btout.png', 'ออกไปหน้าแรก')}\n</div>\n` +
    `<div id="${mode.groups.back}" class="row single" hidden>\n` +
    `${button(c.outEnd, 'scene4/btout.png', 'ออก ไปดูคะแนน')}\n</div>\n</section>`
  );
}

const MARKERS: Record<string, (modes: readonly Mode[]) => string> = {
  'home controls': homeControls,
  'grade lists': (modes) => modes.map(gradeList).join('\n'),
  verdicts: (modes) => modes.map(verdictScreen).join('\n'),
};

/**
 * The page with each mode's sections written in at the markers: <!-- each mode: grade lists -->. Each marker
 * must be there once, written exactly so: one mistyped, missing or doubled would leave a mode's screens out
 * of the page, or in it twice under the same ids, and the build stops instead.
 */
export function expandModes(html: string, modes: readonly Mode[] = MODES): string {
  const seen = new Set<string>();
  const out = html.replace(/<!--\s*each mode\b(?:(?!-->)[\s\S])*(?:-->|$)/gi, (marker) => {
    const name = /^<!-- each mode: ([a-z ]+) -->$/.exec(marker)?.[1];
    const write = name === undefined ? undefined : MARKERS[name];
    if (!name || !write) throw new Error(`index.html: no such part of a mode: ${marker.slice(0, 60)}`);
    if (seen.has(name)) throw new Error(`index.html: the marker ${marker} is there twice`);
    seen.add(name);
    return write(modes);
  });
  const missing = Object.keys(MARKERS).filter((name) => !seen.has(name));
  if (missing.length)
    throw new Error(`index.html: no marker for ${missing.map((n) => `<!-- each mode: ${n} -->`).join(', ')}`);
  return out;
}

/** Where each mode's start control stands on the home screen: a fraction of the column's height. */
export function modePlaces(modes: readonly Mode[] = MODES): string {
  return [...modes.map((m) => ({ id: m.controls.start, top: m.home.top })), RATE]
    .map((c) => `#${c.id}{top:${c.top}%}`)
    .join('\n');
}

const PLACES = 'virtual:mode-places.css';

export function modeSections(): Plugin {
  return {
    name: 'mode-sections',
    enforce: 'pre',
    transformIndexHtml: { order: 'pre', handler: (html) => expandModes(html) },
    resolveId: (id) => (id === PLACES ? `\0${PLACES}` : null),
    load: (id) => (id === `\0${PLACES}` ? modePlaces() : null),
  };
}

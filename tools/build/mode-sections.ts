import type { Plugin } from 'vite';
import { GRADES } from '../../src/content/grades.ts';
import { MODES, type Mode } from '../../src/engine/modes.ts';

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

const fromBook = (mode: Mode): boolean => mode.source === 'book';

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
        `aria-label="${esc(c.label)}"${c.later ? ' hidden' : ''}>` +
        `<img${c.later ? ' loading="lazy"' : ''} src="${c.picture}" width="${c.width}" height="${c.height}" alt="" />` +
        (c.count ? `<span id="${c.count}" class="count"></span>` : '') +
        `</button>`,
    )
    .join('\n');
}

function gradeList(mode: Mode): string {
  const tiles = GRADES.map(
    (g) =>
      `<button type="button" id="${mode.controls.list}${g}" class="ctl clicksound" aria-label="ชั้นประถมศึกษาปีที่ ${g}">` +
      `<img loading="lazy" src="scene2/btpor${g}.png" width="400" height="300" alt="" />` +
      (fromBook(mode) ? `<span id="count${mode.suffix}${g}" class="count"></span>` : '') +
      `</button>`,
  ).join('\n');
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

/** The page with each mode's sections written in at the markers: <!-- each mode: grade lists -->. */
export function expandModes(html: string, modes: readonly Mode[] = MODES): string {
  return html.replace(/<!-- each mode: ([a-z ]+) -->/g, (marker, name: string) => {
    const write = MARKERS[name];
    if (!write) throw new Error(`index.html: no such part of a mode: ${marker}`);
    return write(modes);
  });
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

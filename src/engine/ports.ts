import type { Worked } from '../content/solution';
import type { Grade } from '../content/grades';
import {
  MODES,
  type GroupName,
  type ModeControlId,
  type ModeListScreen,
  type ModeVerdictScreen,
  type VerdictRegion,
  type WorkedRegion,
} from './modes';

// What the engine may do to the screens. The DOM implements it in src/screens; tests use a plain record.

/** Every screen of the page, by its id; exactly one is on show. */
export type ScreenName =
  'pagehome' | ModeListScreen | 'pageexam' | ModeVerdictScreen | 'pageshowpoint' | 'pageprivacy'; // the privacy policy, opened from home

/** In the order of a game: home, each mode's grade choice, the question, each mode's verdict, the score. */
export const SCREENS: readonly ScreenName[] = [
  'pagehome',
  ...MODES.map((m) => m.screens.list),
  'pageexam',
  ...MODES.map((m) => m.screens.verdict),
  'pageshowpoint',
  'pageprivacy',
];

type Suffix = (typeof MODES)[number]['suffix'];

export type TextRegion =
  | 'examtitle'
  | 'examprogress' // which question this is: "ข้อ 3/20", or "ข้อ 48" in continuous mode
  | 'showmoney'
  | 'showcaption' // what the score counts, or what is left to practise; empty where the number says it
  | 'showpraise' // a warm line for the score: "เก่งมาก!"
  // a book mode's counts: on its start control ("12"), and on each grade of its choice ("3 ข้อ")
  | `count${Suffix}`
  | `count${Suffix}${Grade}`
  | `note${Suffix}` // above a book mode's grade choice: what to pick, or why there is nothing yet
  | 'bookKept'; // on the privacy screen: what the mistake book keeps on this device
export type { GroupName, VerdictRegion, WorkedRegion };
export type PictureRegion = 'showexam';
export type SlotNumber = 1 | 2 | 3 | 4;

/** A run of verdict text, optionally coloured; a verdict is a list of lines, an empty line is []. */
export interface VerdictPiece {
  text: string;
  color?: string;
  mark?: VerdictMark; // the part a screen may bring to life: the word right or wrong, or the answer named
}
export type VerdictMark = 'right' | 'wrong' | 'answer';
export type VerdictLine = VerdictPiece[];

export type VerdictOperation = (val: string, vartrue: string) => void;

export interface SlotWiring {
  text: string; // the choice text shown: "17 เศษ 3"
  choice: number; // the choice number it shows, 1 to 4
  verdict: VerdictOperation; // poptrue/popfalse or their continuous twins
  args: [val: string, vartrue: string];
  target: ScreenName; // the mode's verdict screen: pagefalse, pagefalseCon...
}

export interface ScreenPort {
  setText(region: TextRegion, text: string): void;
  setVerdict(region: VerdictRegion, lines: VerdictLine[]): void;
  /** The worked solution under a wrong verdict; null clears and hides it, as after a right one. */
  setWorked(region: WorkedRegion, worked: Worked | null): void;
  setPicture(region: PictureRegion, src: string): void;
  showGroup(group: GroupName, shown: boolean): void;
  /** Replaces whatever the slot held before: a slot has one wiring at a time. */
  wireSlot(slot: SlotNumber, wiring: SlotWiring): void;
  /** A control that can be used or not: a grade with nothing in the book to practise. */
  setEnabled(control: EnabledControl, enabled: boolean): void;
}

/** The controls that can stand unused: a book mode's grades, and the book's own clear control. */
export type EnabledControl = ModeControlId | 'bookClear';

/** An in-memory screen port: what tests read back, and a safe default before the screens exist. */
export interface ScreenRecord {
  text: Partial<Record<TextRegion, string>>;
  verdict: Partial<Record<VerdictRegion, VerdictLine[]>>;
  worked: Partial<Record<WorkedRegion, Worked | null>>;
  picture: Partial<Record<PictureRegion, string>>;
  groups: Record<GroupName, boolean>;
  slots: Partial<Record<SlotNumber, SlotWiring>>;
  disabled: Set<EnabledControl>;
}

export function createRecordPort(): ScreenPort & { record: ScreenRecord } {
  const record: ScreenRecord = {
    text: {},
    verdict: {},
    worked: {},
    picture: {},
    // as the page starts: each verdict offers the way on, none the way to the score card
    groups: Object.fromEntries(
      MODES.flatMap((m) => [
        [m.groups.next, true],
        [m.groups.back, false],
      ]),
    ) as Record<GroupName, boolean>,
    slots: {},
    disabled: new Set(),
  };
  return {
    record,
    setText: (region, text) => void (record.text[region] = text),
    setVerdict: (region, lines) => void (record.verdict[region] = lines),
    setWorked: (region, worked) => void (record.worked[region] = worked),
    setPicture: (region, src) => void (record.picture[region] = src),
    showGroup: (group, shown) => void (record.groups[group] = shown),
    wireSlot: (slot, wiring) => void (record.slots[slot] = wiring),
    setEnabled: (control, enabled) => void record.disabled[enabled ? 'delete' : 'add'](control),
  };
}

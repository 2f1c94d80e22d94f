// Words for the score card, as a primary teacher would say them: every band is praised or encouraged,
// none is told it failed. Each table is read top down; the first band the score reaches wins.

export type Bands = ReadonlyArray<readonly [from: number, words: string]>;

/** Right answers out of 20. */
export const NORMAL_PRAISE: Bands = [
  [18, 'เก่งมาก!'],
  [14, 'ดีมาก!'],
  [10, 'ทำได้ดีแล้ว ฝึกอีกนิดนะ'],
  [0, 'พยายามอีกนิด สู้ ๆ นะ'],
];

/** Right answers in a row before the first wrong one. */
export const STREAK_PRAISE: Bands = [
  [20, 'สุดยอดไปเลย!'],
  [10, 'เก่งมาก!'],
  [5, 'ดีมาก!'],
  [1, 'เริ่มต้นได้ดี!'],
  [0, 'ไม่เป็นไรนะ ลองใหม่อีกครั้ง'],
];

/** Right answers of a practice round, in tenths of what it asked: rounds are as long as the book is. */
export const PRACTICE_PRAISE: Bands = [
  [10, 'เก่งมาก! จำได้หมดเลย'],
  [7, 'ดีขึ้นมากแล้ว!'],
  [4, 'ค่อย ๆ ฝึกไปนะ'],
  [0, 'ไม่เป็นไร ฝึกอีกครั้งนะ'],
];

/** Says what the bare number on a continuous-mode card counts. */
export const STREAK_CAPTION = 'ตอบถูกติดต่อกัน';

export function band(bands: Bands, score: number): string {
  return (bands.find(([from]) => score >= from) ?? bands[bands.length - 1]!)[1];
}

export function praiseFor(total: number): string {
  return band(NORMAL_PRAISE, total);
}

export function praiseForStreak(total: number): string {
  return band(STREAK_PRAISE, total);
}

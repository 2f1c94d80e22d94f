// The Thai sentence a wrong choice's slip earns on the verdict screen: short, naming the mistake the way a
// teacher points it out on the board, never only "wrong". The names are the generator's (arith.ts, the
// grade-6 templates). A count on top of a slip ("carry-dropped+ten-too-few") still shows the slip it was
// built on; a distractor from no named slip gets no sentence: a neighbouring value put in as a count
// ("ten-too-many", "one-bead-on"), or a template's slip given only by its place ("zoo-tickets/2").

import { WORD_SLIP_SENTENCES } from './slips6.ts';

export const SLIP_SENTENCES: Readonly<Record<string, string>> = {
  // adding
  'carry-dropped': 'ลืมทดไปหลักถัดไป',
  'carry-added': 'ทดเกินมา หลักนั้นบวกกันแล้วไม่ถึง 10',
  'one-digit-under-tens': 'ตั้งหลักให้ตรง หลักหน่วยอยู่ใต้หลักหน่วย',
  'subtracted-instead': 'ดูเครื่องหมายอีกที ตรงนั้นต้องบวก',
  // taking away
  'borrow-not-taken': 'ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม',
  'smaller-digit-from-larger': 'ตัวบนน้อยกว่าตัวล่าง ต้องยืมหลักถัดไปก่อนลบ',
  'borrow-from-wrong-column': 'ยืมผิดหลัก ต้องยืมจากหลักที่อยู่ติดกันทางซ้าย',
  'minus-sign-dropped': 'ตัวลบมากกว่าตัวตั้ง ผลลบจึงติดลบ',
  'added-instead': 'ดูเครื่องหมายอีกที ตรงนั้นไม่ใช่การบวก',
  // multiplying
  'times-carry-dropped': 'คูณแล้วอย่าลืมบวกตัวทด',
  'partial-products-not-shifted': 'ลืมเลื่อนหลักผลคูณที่สอง',
  'tens-partial-product-left-out': 'ลืมคูณด้วยเลขหลักสิบของตัวคูณ',
  'units-partial-product-left-out': 'ลืมคูณด้วยเลขหลักหน่วยของตัวคูณ',
  // dividing
  'quotient-zero-dropped': 'ลืมใส่ 0 ในผลหาร',
  'quotient-tens-digit-off': 'ผลหารหลักสิบผิด ลองคูณกลับตรวจดู',
  'quotient-last-step-off': 'หารหลักสุดท้ายผิด ลองคูณกลับตรวจดู',
  'quotient-extra-zero': 'ผลหารมี 0 เกินมา',
  'stopped-one-step-short': 'เศษต้องน้อยกว่าตัวหาร',
  'overshot-then-took-the-difference': 'ผลหารมากไป ตัวหารคูณผลหารต้องไม่เกินตัวตั้ง',
  'remainder-from-the-divisor': 'เศษคือตัวตั้งลบผลคูณ ไม่ใช่ตัวหารลบเศษ',
  'remainder-one-out': 'เศษคลาดไป 1 ลองคูณกลับตรวจดู',
  'remainder-one-more': 'เศษคลาดไป 1 ลองคูณกลับตรวจดู',
  'remainder-one-less': 'เศษคลาดไป 1 ลองคูณกลับตรวจดู',
  // the order of work
  'brackets-ignored': 'ทำในวงเล็บก่อนหรือยัง',
  'left-to-right': 'คูณหารก่อนบวกลบหรือยัง',
};

export function slipSentence(slip: string | undefined): string | undefined {
  const first = slip?.split('+')[0];
  return first === undefined ? undefined : (SLIP_SENTENCES[first] ?? WORD_SLIP_SENTENCES[first]);
}

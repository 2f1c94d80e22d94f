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
  misaligned: 'ตั้งหลักให้ตรง หลักหน่วยอยู่ใต้หลักหน่วย',
  'column-sum-written': 'ผลบวกถึง 10 ต้องทด ไม่ใช่เขียนลงทั้งหมด',
  'carry-written-in-front': 'ตัวทดต้องบวกในหลักสิบ ไม่ใช่เขียนข้างหน้า',
  'counted-on-from-the-start': 'นับต่อ อย่านับตัวตั้งซ้ำ',
  'tens-added-wrongly': 'บวกหลักสิบผิด ลองบวกหลักสิบใหม่อีกที',
  'subtracted-instead': 'ดูเครื่องหมายอีกที ตรงนั้นต้องบวก',
  // taking away
  'borrow-not-taken': 'ยืมมาแล้ว อย่าลืมลดหลักที่ให้ยืม',
  'smaller-digit-from-larger': 'ตัวบนน้อยกว่าตัวล่าง ต้องยืมหลักถัดไปก่อนลบ',
  'borrow-from-wrong-column': 'ยืมผิดหลัก ต้องยืมจากหลักที่อยู่ติดกันทางซ้าย',
  'ten-not-added': 'ยืมมาแล้ว ต้องเติม 10 ให้หลักนั้นก่อนลบ',
  'zero-written-for-a-borrow': 'ตัวบนน้อยกว่า ต้องยืมก่อนลบ ไม่ใช่เขียน 0',
  'borrow-stops-at-zero': 'หลักที่ให้ยืมเป็น 0 ต้องยืมต่อจากหลักถัดไป',
  'counted-back-from-the-start': 'นับถอยหลัง อย่านับตัวตั้งซ้ำ',
  'tens-taken-away-wrongly': 'ลบหลักสิบผิด ลองลบหลักสิบใหม่อีกที',
  'minus-sign-dropped': 'ตัวลบมากกว่าตัวตั้ง ผลลบจึงติดลบ',
  'added-instead': 'ดูเครื่องหมายอีกที ตรงนั้นไม่ใช่การบวก',
  // multiplying
  'times-carry-dropped': 'คูณแล้วอย่าลืมบวกตัวทด',
  'carry-added-before-multiplying': 'บวกตัวทดหลังคูณ ไม่ใช่ก่อนคูณ',
  'partial-products-not-shifted': 'ลืมเลื่อนหลักผลคูณที่สอง',
  'tens-partial-product-left-out': 'ลืมคูณด้วยเลขหลักสิบของตัวคูณ',
  'units-partial-product-left-out': 'ลืมคูณด้วยเลขหลักหน่วยของตัวคูณ',
  // dividing
  'quotient-zero-dropped': 'ลืมใส่ 0 ในผลหาร',
  'remainder-not-carried': 'เศษที่เหลือต้องรวมกับหลักถัดไปก่อนหาร',
  'quotient-tens-digit-off': 'ผลหารหลักสิบผิด ลองคูณกลับตรวจดู',
  'quotient-last-step-off': 'หารหลักสุดท้ายผิด ลองคูณกลับตรวจดู',
  'quotient-extra-zero': 'ผลหารมี 0 เกินมา',
  'stopped-one-step-short': 'เศษต้องน้อยกว่าตัวหาร',
  'overshot-then-took-the-difference': 'ผลหารมากไป คูณกลับแล้วเกินตัวตั้ง',
  'remainder-from-the-divisor': 'เศษคือตัวตั้งลบผลคูณ ไม่ใช่ตัวหารลบเศษ',
  'remainder-one-out': 'เศษคลาดไป 1 ลองคูณกลับตรวจดู',
  'remainder-one-more': 'เศษคลาดไป 1 ลองคูณกลับตรวจดู',
  'remainder-one-less': 'เศษคลาดไป 1 ลองคูณกลับตรวจดู',
  // the order of work
  'brackets-ignored': 'ทำในวงเล็บก่อนหรือยัง',
  'left-to-right': 'คูณหารก่อนบวกลบหรือยัง',
  // writing the answer down
  'digits-swapped': 'เขียนสลับหลัก หลักสิบต้องอยู่หน้า',
};

/**
 * Two slips made in one sum are named together in their short forms, so the pair still reads on one line of
 * the card: "ลืมทด และยืมแล้วไม่ลดหลัก".
 */
export const SHORT_SENTENCES: Readonly<Record<string, string>> = {
  'carry-dropped': 'ลืมทด',
  'carry-added': 'ทดเกินมา',
  'column-sum-written': 'เขียนผลบวกโดยไม่ทด',
  'carry-written-in-front': 'เขียนตัวทดไว้ข้างหน้า',
  misaligned: 'ตั้งหลักไม่ตรง',
  'subtracted-instead': 'ลบแทนการบวก',
  'counted-on-from-the-start': 'นับตัวตั้งซ้ำ',
  'tens-added-wrongly': 'บวกหลักสิบผิด',
  'borrow-not-taken': 'ยืมแล้วไม่ลดหลัก',
  'smaller-digit-from-larger': 'เอาตัวมากลบตัวน้อย',
  'ten-not-added': 'ยืมแล้วไม่เติม 10',
  'zero-written-for-a-borrow': 'ไม่ยืม เขียน 0',
  'borrow-stops-at-zero': 'ยืมข้าม 0 ไม่ครบ',
  'minus-sign-dropped': 'ลืมเครื่องหมายลบ',
  'added-instead': 'บวกแทน',
  'counted-back-from-the-start': 'นับตัวตั้งซ้ำ',
  'tens-taken-away-wrongly': 'ลบหลักสิบผิด',
  'times-carry-dropped': 'ลืมบวกตัวทด',
  'carry-added-before-multiplying': 'บวกตัวทดก่อนคูณ',
  'partial-products-not-shifted': 'ไม่เลื่อนหลักผลคูณ',
  'tens-partial-product-left-out': 'ลืมคูณหลักสิบ',
  'units-partial-product-left-out': 'ลืมคูณหลักหน่วย',
  'quotient-zero-dropped': 'ลืม 0 ในผลหาร',
  'remainder-not-carried': 'ไม่นำเศษไปรวม',
  'quotient-tens-digit-off': 'ผลหารหลักสิบผิด',
  'quotient-last-step-off': 'หารหลักสุดท้ายผิด',
  'quotient-extra-zero': 'ผลหารมี 0 เกิน',
};

/** A slip's sentence; two slips made together, "carry-dropped+added-instead", name both in their short forms. */
export function slipSentence(slip: string | undefined): string | undefined {
  if (slip === undefined) return undefined;
  const parts = slip.split('+');
  if (parts.length === 1) return SLIP_SENTENCES[slip] ?? WORD_SLIP_SENTENCES[slip];
  const said = parts.map((one) => SHORT_SENTENCES[one]);
  return said.every((s) => s !== undefined) ? said.join(' และ') : undefined;
}

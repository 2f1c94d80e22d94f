// The Thai sentence a wrong choice's slip earns on the verdict screen: short, naming the mistake the way a
// teacher points it out on the board, never only "wrong". The names are the generator's (arith.ts, the
// grade-6 templates). A count on top of a slip ("carry-dropped+ten-too-few") still shows the slip it was
// built on; a distractor from no named slip gets no sentence: a neighbouring value put in as a count
// ("ten-too-many", "one-bead-on"), or a template's slip given only by its place ("zoo-tickets/2").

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
  // the order of work
  'brackets-ignored': 'ทำในวงเล็บก่อนหรือยัง',
  'left-to-right': 'คูณหารก่อนบวกลบหรือยัง',

  // grade 6: what the word problem asked for
  'times-instead-of-divide': 'ข้อนี้ต้องหาร ไม่ใช่คูณ',
  'sum-instead': 'โจทย์ไม่ได้ให้บวก อ่านอีกครั้งว่าถามอะไร',
  'sides-added': 'พื้นที่ต้องเอาด้านมาคูณกัน ไม่ใช่บวก',
  'price-added': 'ต้องคูณด้วยราคา ไม่ใช่บวก',
  'scale-added': 'มาตราส่วนต้องคูณ ไม่ใช่บวก',
  'sharers-taken-away': 'ต้องหารด้วยจำนวนคน ไม่ใช่ลบ',
  'pieces-taken-away': 'ต้องหารด้วยจำนวนท่อน ไม่ใช่ลบ',
  'price-and-weight-added': 'ต้องคูณราคากับน้ำหนัก ไม่ใช่บวก',
  'rows-and-columns-added': 'จำนวนแถวกับจำนวนแผ่นในแถวต้องคูณกัน',
  'squares-round-the-edge': 'นั่นคือแผ่นรอบขอบ ต้องเอาจำนวนแถวคูณจำนวนแผ่นในแถว',
  'perimeter-instead': 'ข้อนี้ถามพื้นที่ ไม่ใช่ความยาวรอบรูป',
  'side-of-the-square': 'นั่นคือความยาวด้าน ยังต้องหาจำนวนแผ่น',
  'area-over-the-side': 'ต้องหารด้วยขนาดของชิ้นเล็กทั้งชิ้น ไม่ใช่แค่ความยาวด้าน',
  'remainder-instead': 'นั่นคือเศษ ไม่ใช่สิ่งที่โจทย์ถาม',
  'quotient-instead': 'นั่นคือผลหาร ดูอีกทีว่าโจทย์ถามอะไร',
  'divisor-minus-remainder': 'เศษคือตัวตั้งลบผลคูณ ไม่ใช่ตัวหารลบเศษ',
  'quotient-hundreds-digit-off': 'ผลหารหลักร้อยผิด ลองคูณกลับตรวจดู',
  'gaps-counted': 'นั่นคือจำนวนช่วง ปลูกทั้งหัวและท้ายต้องบวกอีก 1',
  'both-ends-left-out': 'ต้องนับต้นที่หัวทางและท้ายทางด้วย',
  'both-sides-planted': 'โจทย์ปลูกด้านเดียว',
  // money and percentages
  'rate-added-as-baht': 'ร้อยละเป็นส่วนของ 100 ไม่ใช่จำนวนบาท',
  'percent-read-as-tenths': 'ร้อยละ คือ ส่วนของ 100 ไม่ใช่ส่วนของ 10',
  'percent-moved-a-place': 'คิดร้อยละแล้วเลื่อนหลักผิด',
  'one-percent-only': 'นั่นคือร้อยละ 1 ยังต้องคูณด้วยอัตรา',
  'interest-only': 'นั่นคือดอกเบี้ย ยังต้องบวกเงินต้น',
  'interest-taken-off': 'ดอกเบี้ยต้องบวกเพิ่ม ไม่ใช่หักออก',
  'money-in-the-account': 'นั่นคือเงินในบัญชี โจทย์ถามดอกเบี้ย',
  'one-year-only': 'นั่นคือดอกเบี้ยปีเดียว ยังต้องคูณจำนวนปี',
  'rate-and-years-added': 'อัตรากับจำนวนปีต้องคูณกัน ไม่ใช่บวก',
  'rise-only': 'นั่นคือราคาที่เพิ่ม ยังต้องบวกกับราคาเดิม',
  'decrease-instead': 'ราคาเพิ่มขึ้น ต้องบวก ไม่ใช่ลบ',
  'spent-instead-of-saved': 'โจทย์ถามเงินที่ออม ไม่ใช่เงินที่ใช้',
  'saving-added-on': 'เงินออมเป็นส่วนหนึ่งของค่าขนม ไม่ต้องบวกเพิ่ม',
  'selling-price-over-cost': 'กำไรร้อยละคิดจากกำไรเทียบกับราคาทุน',
  'profit-over-selling-price': 'กำไรร้อยละต้องเทียบกับราคาทุน ไม่ใช่ราคาขาย',
  'hundred-minus-profit': 'กำไรร้อยละคิดจากกำไรเทียบกับราคาทุน',
  'satang-left-out': 'ลืมคิดสตางค์',
  'satang-not-multiplied': 'ลืมคูณส่วนที่เป็นสตางค์',
  'satang-rounded-up': 'ห้าสิบสตางค์ไม่ใช่หนึ่งบาท',
  'satang-carry-dropped': 'ลืมทดจากหลักสตางค์',
  // decimals and units
  'decimal-point-dropped': 'ลืมใส่จุดทศนิยม',
  'decimal-point-one-place-left': 'จุดทศนิยมเลื่อนไปทางซ้ายหนึ่งตำแหน่ง',
  'decimal-point-one-place-right': 'จุดทศนิยมเลื่อนไปทางขวาหนึ่งตำแหน่ง',
  'rounded-the-wrong-way': 'ดูตัวเลขหลักถัดไป ตั้งแต่ 5 ปัดขึ้น น้อยกว่า 5 ปัดทิ้ง',
  'one-place-too-few': 'ดูอีกทีว่าโจทย์ให้ปัดเป็นทศนิยมกี่ตำแหน่ง',
  'rounded-to-tens': 'ดูอีกทีว่าโจทย์ให้ปัดเป็นทศนิยมกี่ตำแหน่ง',
  'zero-in-the-wrong-column': 'ใส่ 0 ผิดหลัก',
  'divided-by-100': '1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร ต้องหารด้วย 1,000',
  'divided-by-10000': '1 ลิตร = 1,000 ลูกบาศก์เซนติเมตร ต้องหารด้วย 1,000',
  'cubic-centimetres-as-litres': 'ลืมเปลี่ยนลูกบาศก์เซนติเมตรเป็นลิตร',
  'ngan-for-rai': '400 ตารางเมตรคือ 1 งาน ส่วน 1 ไร่คือ 1,600 ตารางเมตร',
  'zero-dropped-from-1600': '1 ไร่ = 1,600 ตารางเมตร ลืม 0 ไปหนึ่งตัว',
  'zero-added-to-1600': '1 ไร่ = 1,600 ตารางเมตร ใส่ 0 เกินมา',
  'half-kilo-left-out': 'ลืมคิดครึ่งกิโลกรัม',
  'half-centimetre-left-out': 'ลืมคิดครึ่งเซนติเมตร',
  // factors, HCF and LCM
  'common-factor-not-highest': 'เป็นตัวประกอบร่วม แต่ยังไม่ใช่ตัวที่มากที่สุด',
  'smallest-common-prime': 'เป็นตัวประกอบร่วมที่น้อยที่สุด โจทย์ถามที่มากที่สุด',
  'pieces-instead': 'นั่นคือจำนวนส่วนที่ได้ โจทย์ถามขนาดที่ใหญ่ที่สุด',
  'difference-instead': 'ลบกันไม่ได้ ต้องหาจำนวนที่หารทั้งสองจำนวนลงตัว',
  'hcf-of-two-only': 'ต้องหา ห.ร.ม. ของทั้งสามจำนวน',
  'lcm-instead': 'นั่นคือ ค.ร.น. ข้อนี้ต้องใช้ ห.ร.ม.',
  'hcf-instead': 'นั่นคือ ห.ร.ม. ข้อนี้ต้องใช้ ค.ร.น.',
  'product-instead': 'ผลคูณไม่ใช่ ค.ร.น. เสมอไป ต้องหารด้วย ห.ร.ม. ก่อน',
  'second-time-together': 'นั่นคือครั้งที่สองที่พร้อมกัน ค.ร.น. คือครั้งแรก',
  'lcm-over-the-number': 'ผลคูณของสองจำนวนเท่ากับ ห.ร.ม. × ค.ร.น.',
  'lcm-over-hcf': 'ผลคูณของสองจำนวนเท่ากับ ห.ร.ม. × ค.ร.น.',
  'lcm-minus-the-number': 'ผลคูณของสองจำนวนเท่ากับ ห.ร.ม. × ค.ร.น.',
  'the-other-prime': 'เป็นตัวประกอบเฉพาะ แต่ไม่ใช่ตัวที่มากที่สุด',
  'smallest-prime': 'นั่นคือตัวประกอบเฉพาะที่น้อยที่สุด โจทย์ถามที่มากที่สุด',
  'the-cofactor': 'จำนวนนี้หารลงตัว แต่ไม่ใช่จำนวนเฉพาะ',
  'half-the-number': 'ครึ่งหนึ่งของจำนวนไม่ใช่ตัวประกอบเฉพาะเสมอไป',
};

/**
 * Takes a slip name as the generator wrote it, or nothing, and gives back the Thai line to print.
 * The result is undefined both when there was no name and when its first part is not a key of the
 * table, and the two cases look alike to the caller. slipTable in review.ts turns that undefined
 * into a grey note instead of failing. The table is typed by plain string, so the compiler does
 * not notice a missing or misspelt name: renaming a slip in the generator without renaming its key
 * here loses the sentence with no error.
 */
export function slipSentence(slip: string | undefined): string | undefined {
  // The text before the first plus sign is the base slip: "carry-dropped+ten-too-few" splits into
  // two parts and the lookup uses "carry-dropped". A name with no plus comes back whole, and a
  // slash does not split, so "zoo-tickets/2" is looked up as it stands. The base has to be written
  // first, since "ten-too-few+carry-dropped" would look up "ten-too-few" and find nothing, and a
  // key holding a plus could not be reached. When slip is undefined the optional chain stops
  // before the [0], so first is undefined too and nothing throws.
  const first = slip?.split('+')[0];
  // The key has to match exactly, capitals and hyphens included. Several keys share one sentence,
  // for example "remainder-from-the-divisor" and "divisor-minus-remainder", or "one-place-too-few"
  // and "rounded-to-tens", so a sentence cannot be turned back into its slip. Anything that counts
  // or compares slips has to work on the names, as slipTable does, and ask for the sentence last.
  return first === undefined ? undefined : SLIP_SENTENCES[first];
}

// A printable page of all 600 questions for a teacher to read through: per grade and record, the ask, the
// four choices (the right one marked), the slip behind each wrong one with the sentence a pupil sees, and
// the worked solution as the game shows it. Written to reports/banks-review.html (not committed).
// Usage: npm run review:banks [-- out.html]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { banks, type QuestionRecord } from '../../src/content/banks.ts';
import { solutionFor, workedFiles } from '../../src/content/worked.ts';
import { distractorSlips, type DistractorSlip } from './generate.ts';
import { slipSentence } from './slips.ts';

/**
 * One pass over the text turns the five characters that matter in HTML into numeric entities, so <
 * becomes &#60;. Because the replacement is a single pass, the & it inserts is not escaped a
 * second time, which a chain of separate replaces could do if & did not come first.
 */
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function recordRows(grade: number, key: string, record: QuestionRecord, slips: DistractorSlip[]): string {
  // Grades count from 1 and the array from 0, so grade 6 reads workedFiles[5].
  const file = workedFiles[grade - 1]!;
  const choices = [record.choice1, record.choice2, record.choice3, record.choice4];
  const items = choices.map((text, i) => {
    const n = i + 1;
    if (String(n) === record.answer) return `<li class="key">${escape(text)} <b>✓ เฉลย</b></li>`;
    // The slip list has no entry for choice 1, so it is read one place back: choice 2 (i = 1)
    // takes slips[0] and choice 4 takes slips[2]. A list in another order would put the wrong name
    // beside a choice.
    const named = slips[i - 1]?.slip;
    // The sentence comes from the worked solution for the picked choice, numbered from 1, while
    // the name beside it comes from the generator. Printing both lets a reader see a name that has
    // no sentence.
    const sentence = solutionFor(file, key, record, n).slip;
    const why = sentence
      ? `${escape(sentence)} <code>${escape(named ?? '')}</code>`
      : `<span class="none">ไม่มีประโยค</span> <code>${escape(named ?? '')}</code>`;
    return `<li>${escape(text)} <span class="why">— ${why}</span></li>`;
  });
  const steps = solutionFor(file, key, record).steps.map((s) => `<li>${escape(s)}</li>`);
  return (
    `<section class="record"><h3>ป.${grade} ข้อ ${escape(key)}</h3>` +
    `<p class="ask">${escape(record.ask)}</p>` +
    `<ol class="choices">${items.join('')}</ol>` +
    `<ol class="steps">${steps.join('')}</ol></section>`
  );
}

/** How many of the grade's distractors each slip made, and the sentence it shows, commonest first. */
function slipTable(slips: Record<string, DistractorSlip[]>): string {
  const counts = new Map<string, number>();
  // Names are counted whole, so "carry-dropped" and "carry-dropped+ten-too-few" get separate rows
  // although they show the same sentence.
  for (const s of Object.values(slips).flat()) counts.set(s.slip, (counts.get(s.slip) ?? 0) + 1);
  // Equal counts fall back to the name, which keeps the row order the same from one run to the
  // next.
  const rows = [...counts]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([slip, n]) => {
      const sentence = slipSentence(slip);
      const shown = sentence ? escape(sentence) : '<span class="none">ไม่มีประโยค</span>';
      return `<tr><td>${n}</td><td><code>${escape(slip)}</code></td><td>${shown}</td></tr>`;
    });
  return `<table class="slips"><tr><th>จำนวน</th><th>ข้อผิดพลาด</th><th>ประโยคที่เด็กเห็น</th></tr>${rows.join('')}</table>`;
}

/**
 * Builds the page as a string and writes nothing, so other code can import it; the block at the
 * end does the writing.
 */
export function reviewPage(): string {
  const named = distractorSlips();
  const grades = banks.map((bank, i) => {
    const grade = i + 1;
    const rows = Object.entries(bank[0]).map(([key, record]) =>
      recordRows(grade, key, record, named[grade]?.[key] ?? []),
    );
    return `<h2>ชั้นประถมศึกษาปีที่ ${grade}</h2>${slipTable(named[grade] ?? {})}${rows.join('\n')}`;
  });
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<title>คณิตคิดเร็ว: โจทย์ ตัวเลือก และวิธีทำ ทั้ง 600 ข้อ</title>
<style>
  body { font-family: 'Itim', 'Sarabun', system-ui, sans-serif; margin: 1.5cm; color: #111; }
  h1 { font-size: 1.4rem; }
  h2 { break-before: page; border-bottom: 2px solid #333; }
  h2:first-of-type { break-before: auto; }
  .record { break-inside: avoid; border-bottom: 1px solid #ccc; padding: 0.4rem 0; }
  h3 { margin: 0; font-size: 0.95rem; color: #555; }
  .ask { margin: 0.2rem 0; font-size: 1.05rem; }
  ol { margin: 0.2rem 0; }
  .choices { list-style: upper-alpha; }
  .key b { color: #0a7d00; }
  .why { color: #444; }
  .none { color: #999; }
  code { color: #777; font-size: 0.75rem; }
  .slips { border-collapse: collapse; margin: 0.5rem 0 1rem; font-size: 0.85rem; }
  .slips td, .slips th { border: 1px solid #ccc; padding: 0.1rem 0.4rem; text-align: left; }
  .steps { list-style: none; padding-left: 1rem; border-left: 3px solid #3873e5; font-family: inherit; }
</style>
</head>
<body>
<h1>คณิตคิดเร็ว ป.1–ป.6: โจทย์ ตัวเลือก ข้อผิดพลาดที่ตัวเลือกผิดแต่ละข้อชี้ และวิธีทำ ทั้ง 600 ข้อ</h1>
<p>ตัวเลือกที่ถูกมีเครื่องหมาย ✓ ตัวเลือกผิดแต่ละข้อบอกประโยคที่เด็กเห็นเมื่อเลือกข้อนั้น และชื่อข้อผิดพลาดที่ทำให้ได้ค่านั้น
ส่วนวิธีทำคือบรรทัดที่แสดงใต้ปุ่มเมื่อตอบผิด</p>
${grades.join('\n')}
</body>
</html>
`;
}

// True when the script is started directly; importing reviewPage leaves the disk alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(import.meta.dirname, '../..');
  // A path given on the command line is taken from the current directory, the default from the
  // project root two levels up.
  const out = resolve(process.argv[2] ?? resolve(root, 'reports/banks-review.html'));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, reviewPage());
  console.log(`wrote ${out}: all 600 records, ready to print`);
}

/*
 * Checks what a pupil is told about the game: praise by score or streak, the score card, and the
 * progress line above the question. The praise functions are called directly over whole ranges,
 * while the other tests play games and read the texts the recording port holds. A game runs as
 * reset, create, then tap and advance in turn; the tap updates the score card, and the advance
 * updates the progress line.
 */
import { describe, expect, test } from 'vitest';
import { missionplus, missionplusCon, resetgame, resetgameCon } from '../../src/engine/flow';
import { createExam, createExamCon } from '../../src/engine/presentation';
import { praiseFor, praiseForStreak, STREAK_CAPTION } from '../../src/engine/praise';
import { GameState } from '../../src/engine/state';
import { setup, slotFor, tapSlot } from './helpers';

describe('praise by score', () => {
  // Both ends are inclusive and the rows cover 0 to 20 without a gap, so moving a boundary means
  // changing two neighbouring rows.
  const normal: Array<[number, number, string]> = [
    [18, 20, 'เก่งมาก!'],
    [14, 17, 'ดีมาก!'],
    [10, 13, 'ทำได้ดีแล้ว ฝึกอีกนิดนะ'],
    [0, 9, 'พยายามอีกนิด สู้ ๆ นะ'],
  ];
  test.each(normal)('every normal score from %i to %i reads "%s"', (from, to, words) => {
    for (let score = from; score <= to; score++) expect(praiseFor(score), `${score}/20`).toBe(words);
  });

  // The same words can need a different number here: "ดีมาก!" starts at 5 in a row but at 14 by
  // score.
  const streak: Array<[number, number, string]> = [
    [0, 0, 'ไม่เป็นไรนะ ลองใหม่อีกครั้ง'],
    [1, 4, 'เริ่มต้นได้ดี!'],
    [5, 9, 'ดีมาก!'],
    [10, 19, 'เก่งมาก!'],
    [20, 500, 'สุดยอดไปเลย!'],
  ];
  test.each(streak)('every streak from %i to %i reads "%s"', (from, to, words) => {
    for (let n = from; n <= to; n++) expect(praiseForStreak(n), `${n} in a row`).toBe(words);
  });
});

describe('the score card', () => {
  test('a normal game: score, no caption, praise that follows the score answer by answer', () => {
    const { screen, record } = setup();
    resetgame(false);
    createExam(2);
    for (let i = 0; i < 20; i++) {
      tapSlot(screen, slotFor(screen, i < 15));
      // The first 15 taps are right and the last five wrong, so the card climbs and then stands
      // still: i = 3 gives 4/20, i = 17 still 15/20.
      const total = Math.min(i + 1, 15);
      expect(record.text).toMatchObject({
        showmoney: `${total}/20`,
        showcaption: '',
        showpraise: praiseFor(total),
      });
      // Twenty questions have only 19 moves between them; the last tap is followed by none.
      if (i < 19) missionplus();
    }
    expect(record.text.showpraise).toBe('ดีมาก!');
  });

  test('a continuous game: the plain count, a caption saying what it counts, praise by streak', () => {
    const { screen, record } = setup();
    resetgameCon(false);
    createExamCon(1);
    for (let i = 0; i < 5; i++) {
      tapSlot(screen, slotFor(screen, true));
      missionplusCon();
    }
    // The wrong answer to the sixth question leaves the count at 5, the lowest streak that earns
    // this praise.
    tapSlot(screen, slotFor(screen, false));
    expect(record.text).toMatchObject({
      showmoney: '5',
      showcaption: STREAK_CAPTION,
      showpraise: 'ดีมาก!',
    });
  });

  test('a normal game after a continuous one takes the caption away', () => {
    const { screen, record } = setup();
    resetgameCon(false);
    createExamCon(1);
    tapSlot(screen, slotFor(screen, false));
    // Makes sure the caption was really there, so the empty text at the end shows that it was
    // removed.
    expect(record.text.showcaption).toBe(STREAK_CAPTION);
    resetgame(false);
    createExam(1);
    tapSlot(screen, slotFor(screen, false));
    expect(record.text.showcaption).toBe('');
  });
});

describe('progress on the question screen', () => {
  test('a normal game counts 1/20 to 20/20, and starts again at 1 after a reset', () => {
    const { screen, record } = setup();
    resetgame(false);
    createExam(3);
    const seen: string[] = [];
    for (let i = 0; i < 20; i++) {
      // Read before the tap, while this question is on screen. Right and wrong answers alternate,
      // so a count that followed the score would fall behind.
      seen.push(record.text.examprogress!);
      tapSlot(screen, slotFor(screen, i % 2 === 0));
      if (i < 19) missionplus();
    }
    expect(seen).toEqual(Array.from({ length: 20 }, (_, i) => `ข้อ ${i + 1}/20`));
    resetgame(true);
    createExam(3);
    expect(record.text.examprogress).toBe('ข้อ 1/20');
  });

  test('a continuous game counts on past the new list drawn after the 47th right answer', () => {
    const { screen, record } = setup();
    resetgameCon(false);
    createExamCon(5);
    const seen: string[] = [];
    const positions: number[] = [];
    // If each list lasts 47 right answers, new ones come after 47 and 94, both within these 100.
    for (let i = 0; i < 100; i++) {
      seen.push(record.text.examprogress!);
      positions.push(GameState.mission);
      tapSlot(screen, slotFor(screen, true));
      missionplusCon();
    }
    expect(seen).toEqual(Array.from({ length: 100 }, (_, i) => `ข้อ ${i + 1}`));
    // Two new lists were drawn on the way, so the position went back twice while the count went on.
    expect(positions.filter((p, i) => i > 0 && p < positions[i - 1]!)).toHaveLength(2);
  });

  test('leaving a continuous game and starting another counts from 1 again', () => {
    const { screen, record } = setup();
    resetgameCon(false);
    createExamCon(2);
    tapSlot(screen, slotFor(screen, true));
    missionplusCon();
    // The count must first leave 1, or the final check could pass on a text left over from the
    // start.
    expect(record.text.examprogress).toBe('ข้อ 2');
    resetgameCon(true);
    createExamCon(2);
    expect(record.text.examprogress).toBe('ข้อ 1');
  });
});

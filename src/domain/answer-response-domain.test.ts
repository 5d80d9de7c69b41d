/*
 * Checks the sort order of `AnswerResponseDomain` from whole lists down to single pairs. The
 * helpers build entries from an id and a flag, and the sorted result is reduced to ids for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { AnswerResponseDomain } from './answer-response-domain';
import { QuestionDomain } from './question-domain';

const entry = (id: number, flag: 'plain' | 'own' | 'watched') =>
  new AnswerResponseDomain({
    question: new QuestionDomain({ id, myQuestion: flag === 'own', subscribed: flag === 'watched' }),
  });
const empty = () => new AnswerResponseDomain();
/**
 * An entry without a question shows up as null, which makes its place visible in the expected
 * order.
 */
const ids = (entries: AnswerResponseDomain[]) => entries.map((e) => e.question?.id ?? null);

describe('AnswerResponseDomain ordering', () => {
  it.each([
    {
      name: 'plain questions first by id, then flagged ones by id',
      entries: [entry(3, 'watched'), entry(7, 'plain'), entry(2, 'plain'), entry(1, 'own')],
      order: [2, 7, 1, 3],
    },
    {
      name: 'own and watched count alike',
      entries: [entry(5, 'own'), entry(4, 'watched'), entry(6, 'plain')],
      order: [6, 4, 5],
    },
    {
      name: 'an entry without question before every other',
      entries: [entry(2, 'plain'), empty(), entry(1, 'own')],
      order: [null, 2, 1],
    },
  ])('$name', ({ entries, order }) => {
    // `sort` works in place, so a copy is sorted and the table's own array keeps its order.
    expect(ids([...entries].sort(AnswerResponseDomain.compare))).toEqual(order);
  });

  it.each([
    { name: 'the same entry', a: entry(1, 'plain'), b: null, result: 0 },
    { name: 'equal question ids, different flags', a: entry(4, 'plain'), b: entry(4, 'own'), result: 0 },
    { name: 'both without question', a: empty(), b: empty(), result: 0 },
    { name: 'only this without question', a: empty(), b: entry(1, 'plain'), result: -1 },
    { name: 'only the other without question', a: entry(1, 'plain'), b: empty(), result: 1 },
  ])('compareTo: $name', ({ a, b, result }) => {
    // A null `b` stands for `a` itself, which reaches the identity check.
    expect(a.compareTo(b ?? a)).toBe(result);
  });

  it('compareTo with something else is -1', () => {
    // The literal has the right shape but fails `instanceof`.
    expect(entry(1, 'plain').compareTo({ question: null })).toBe(-1);
  });

  it('is antisymmetric over a mixed set', () => {
    const all = [entry(1, 'plain'), entry(2, 'own'), entry(3, 'watched'), entry(4, 'plain'), empty()];
    // `toBe` tells 0 from -0, so a tie would fail here; the set therefore needs distinct ids and a
    // single empty entry.
    for (const a of all)
      for (const b of all) if (a !== b) expect(Math.sign(a.compareTo(b))).toBe(-Math.sign(b.compareTo(a)));
  });
});

/*
 * Builds section models from plain row counts and checks them by walking their items. The models
 * carry running row totals, and `itemAt` works back from those to each row's list-wide index, so
 * most cases exercise both functions together.
 */
import { describe, expect, it } from 'vitest';
import { buildSectionModels, itemAt, totalRows } from './section-models';

const models = (rows: number[], separators: boolean) =>
  buildSectionModels(
    () => rows.length,
    (i) => rows[i] ?? 0,
    separators,
  );

/**
 * One array of row indexes for each model, so skipped sections leave no empty array behind. With
 * rows 3, 0, 2 and separators the item counts are 5 and 3; the last section's first index is 5 −
 * (3 + 1) / 2 = 3.
 */
const scrollIndexes = (rows: number[], separators: boolean) =>
  models(rows, separators).map((m) =>
    Array.from({ length: m.itemCount }, (_, k) => itemAt(m, k, separators))
      .filter((item) => item.kind === 'row')
      .map((item) => (item.kind === 'row' ? item.scrollIndex : -1)),
  );

describe('section models', () => {
  it.each([
    {
      name: 'rows 3, 0, 2',
      rows: [3, 0, 2],
      separators: false,
      indexes: [
        [0, 1, 2],
        [3, 4],
      ],
    },
    {
      name: 'rows 3, 0, 2 with separators',
      rows: [3, 0, 2],
      separators: true,
      indexes: [
        [0, 1, 2],
        [3, 4],
      ],
    },
    { name: 'no sections', rows: [], separators: false, indexes: [] },
    { name: 'only empty sections', rows: [0, 0], separators: true, indexes: [] },
    { name: 'negative counts are empty', rows: [-2, 1], separators: false, indexes: [[0]] },
  ])('$name: scroll indexes run without gaps', ({ rows, separators, indexes }) => {
    expect(scrollIndexes(rows, separators)).toEqual(indexes);
  });

  it('gives an empty section no model, so no header', () => {
    // `sectionIndex` keeps the caller's numbering, so a model's position in the array can differ
    // from it.
    expect(models([3, 0, 2], false).map((m) => m.sectionIndex)).toEqual([0, 2]);
    expect(totalRows(models([3, 0, 2], false))).toBe(5);
  });

  it.each([
    { rows: 1, items: 1, separatorRows: [] },
    { rows: 2, items: 3, separatorRows: [1] },
    { rows: 3, items: 5, separatorRows: [1, 2] },
  ])('with separators $rows rows make $items items, separators before rows $separatorRows', (c) => {
    const [model] = models([c.rows], true);
    expect(model?.itemCount).toBe(c.items);
    // For 3 rows the items are row 0, separator, row 1, separator, row 2; items 1 and 3 give rows
    // 1 and 2.
    const separators = Array.from({ length: c.items }, (_, k) => itemAt(model!, k, true))
      .filter((item) => item.kind === 'separator')
      .map((item) => item.row);
    expect(separators).toEqual(c.separatorRows);
  });

  it('asks the section count again before each section', () => {
    let asked = 0;
    buildSectionModels(
      () => {
        asked += 1;
        return 2;
      },
      () => 1,
      false,
    );
    // Two calls let sections 0 and 1 in, and the third ends the loop.
    expect(asked).toBe(3);
  });
});

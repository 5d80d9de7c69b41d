/**
 * The sectioned list's structure from its callbacks, as in a table view: sections without items get no
 * model (no header either); each row has a list-wide scroll index, counting rows only, so indexes run
 * from 0 to the row total − 1 without gaps.
 */

export interface SectionModel {
  readonly sectionIndex: number;
  /** The section's rows, plus the separators between them when the list has separators. */
  readonly itemCount: number;
  /** Rows (separators not counted) of this section and every section before it. */
  readonly cumulativeRowCount: number;
}

export function buildSectionModels(
  numberOfSections: () => number,
  numberOfRowsInSection: (section: number) => number,
  hasSeparators: boolean,
): SectionModel[] {
  const models: SectionModel[] = [];
  let rows = 0;
  for (let i = 0; i < numberOfSections(); i++) {
    const n = numberOfRowsInSection(i);
    const itemCount = !hasSeparators || n < 2 ? n : 2 * n - 1;
    if (itemCount <= 0) continue;
    rows += n;
    models.push({ sectionIndex: i, itemCount, cumulativeRowCount: rows });
  }
  return models;
}

/** Rows of the section itself. */
export const rowCountOf = (model: SectionModel, hasSeparators: boolean): number =>
  hasSeparators ? (model.itemCount + 1) / 2 : model.itemCount;

export type SectionItem =
  | { readonly kind: 'separator' /** The row that follows the separator. */; readonly row: number }
  | { readonly kind: 'row'; readonly row: number; readonly scrollIndex: number };

/** Item k of a section: with separators the odd items are separators. */
export function itemAt(model: SectionModel, k: number, hasSeparators: boolean): SectionItem {
  if (hasSeparators && k % 2 === 1) return { kind: 'separator', row: (k + 1) / 2 };
  const row = hasSeparators ? k / 2 : k;
  const firstIndex = model.cumulativeRowCount - rowCountOf(model, hasSeparators);
  return { kind: 'row', row, scrollIndex: firstIndex + row };
}

export const totalRows = (models: readonly SectionModel[]): number => models.at(-1)?.cumulativeRowCount ?? 0;

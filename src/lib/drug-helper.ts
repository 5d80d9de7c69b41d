/** The one-line package description shown beside a drug's name. */

function isKept(part: string | null | undefined): part is string {
  return part !== null && part !== undefined && part.trim() !== '' && part !== '-';
}

export const DrugHelper = {
  /** Dose, package and form (in that order) joined by " | ", skipping blank parts and "-"; null when none. */
  getPackageDescription(
    dose: string | null | undefined,
    form: string | null | undefined,
    packageText: string | null | undefined,
  ): string | null {
    const kept = [dose, packageText, form].filter(isKept);
    return kept.length === 0 ? null : kept.join(' | ');
  },
};

/** The Zorv codes of one product the restriction check refused. */
export type SubstanceLimitDomain = Readonly<{
  zorvNumbers: readonly number[];
}>;

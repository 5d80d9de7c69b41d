/** The Zorv codes of one product the restriction check refused. */
export class SubstanceLimitDomain {
  zorvNumbers: number[];

  constructor(init: { zorvNumbers?: number[] } = {}) {
    this.zorvNumbers = init.zorvNumbers ?? [];
  }
}

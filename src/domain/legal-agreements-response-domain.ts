/** The legal agreements shown with the ask-a-question form: agreements of nested paragraphs. */

export class AgreementParagraphDomain {
  text: string | null;
  /** The paragraphs that unfold under this one, to any depth. */
  paragraphs: AgreementParagraphDomain[];

  constructor(init: { text?: string | null; paragraphs?: AgreementParagraphDomain[] } = {}) {
    this.text = init.text ?? null;
    this.paragraphs = init.paragraphs ?? [];
  }
}

export class LegalAgreementDomain {
  paragraphs: AgreementParagraphDomain[];

  constructor(init: { paragraphs?: AgreementParagraphDomain[] } = {}) {
    this.paragraphs = init.paragraphs ?? [];
  }
}

export class LegalAgreementsResponseDomain {
  agreements: LegalAgreementDomain[];

  constructor(init: { agreements?: LegalAgreementDomain[] } = {}) {
    this.agreements = init.agreements ?? [];
  }
}

/**
 * The legal agreements the ask-a-question form shows as its consents: each agreement is a list of
 * paragraphs, and a paragraph may unfold into further paragraphs to any depth. One paragraph without
 * "bold" or "expandable", at any depth, fails the whole answer.
 */
import { z } from 'zod';
import { jsonRecord, optionalInt, optionalList, optionalText, requiredBool } from './json-record';

export interface AgreementParagraphRest {
  id: number | null;
  position: number | null;
  /** The paragraph's text (server HTML). */
  content: string | null;
  bold: boolean;
  expandable: boolean;
  expandableId: number | null;
  expandableAgreementParagraphs: AgreementParagraphRest[] | null;
}

export const agreementParagraphRestSchema = z.object({
  id: optionalInt,
  position: optionalInt,
  content: optionalText,
  bold: requiredBool,
  expandable: requiredBool,
  expandableId: optionalInt,
  get expandableAgreementParagraphs(): z.ZodType<AgreementParagraphRest[] | null> {
    return optionalList(agreementParagraphRestSchema);
  },
});
export const AgreementParagraphRest = jsonRecord<AgreementParagraphRest>(
  'AgreementParagraphRest',
  agreementParagraphRestSchema,
);

export const legalAgreementRestSchema = z.object({
  agreementParagraphs: optionalList(agreementParagraphRestSchema),
  requirement: requiredBool,
  statuteUrl: optionalText,
  fieldWithAgreementRequired: optionalText,
});
export type LegalAgreementRest = z.output<typeof legalAgreementRestSchema>;
export const LegalAgreementRest = jsonRecord('LegalAgreementRest', legalAgreementRestSchema);

/** Answer of the legal-agreements query; the form picks its consent texts by position in the list. */
export const legalAgreementsResponseRestSchema = z.object({
  legalAgreements: optionalList(legalAgreementRestSchema),
});
export type LegalAgreementsResponseRest = z.output<typeof legalAgreementsResponseRestSchema>;
export const LegalAgreementsResponseRest = jsonRecord(
  'LegalAgreementsResponseRest',
  legalAgreementsResponseRestSchema,
);

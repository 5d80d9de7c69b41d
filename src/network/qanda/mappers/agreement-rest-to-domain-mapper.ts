/** The legal agreements as the app's records: only the paragraphs' texts and their nesting are carried. */
import {
  AgreementParagraphDomain,
  LegalAgreementDomain,
  LegalAgreementsResponseDomain,
} from '../../../domain/legal-agreements-response-domain';
import type {
  AgreementParagraphRest,
  LegalAgreementRest,
  LegalAgreementsResponseRest,
} from '../models/legal-agreement-rest';

export const AgreementParagraphRestToDomainMapper = {
  /** The text (null stays null) and the unfolding paragraphs to any depth; ids, position and flags are not carried. */
  mapToDomain(paragraph: AgreementParagraphRest): AgreementParagraphDomain {
    return new AgreementParagraphDomain({
      text: paragraph.content,
      paragraphs: (paragraph.expandableAgreementParagraphs ?? []).map((p) =>
        AgreementParagraphRestToDomainMapper.mapToDomain(p),
      ),
    });
  },
} as const;

export const LegalAgreementRestToDomainMapper = {
  /** "requirement", "statuteUrl" and "fieldWithAgreementRequired" are not carried. */
  mapToDomain(agreement: LegalAgreementRest): LegalAgreementDomain {
    return new LegalAgreementDomain({
      paragraphs: (agreement.agreementParagraphs ?? []).map((p) =>
        AgreementParagraphRestToDomainMapper.mapToDomain(p),
      ),
    });
  },
} as const;

export const LegalAgreementsResponseRestToDomainMapper = {
  mapToDomain(response: LegalAgreementsResponseRest): LegalAgreementsResponseDomain {
    return new LegalAgreementsResponseDomain({
      agreements: (response.legalAgreements ?? []).map((a) =>
        LegalAgreementRestToDomainMapper.mapToDomain(a),
      ),
    });
  },
} as const;

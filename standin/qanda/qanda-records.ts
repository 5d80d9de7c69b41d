/**
 * JSON shapes of the stand-in's ask-a-pharmacist service, as the service writes them on the wire. Key names
 * and their order are the wire format; optional values the service has no value for are written as null
 * (the way the real backend's serializer does), except `liked` of an answer, which is left out when false.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type DrugJson = {
  zorv: number;
  name: string;
  drugForm: string;
  dose: string;
  drugPackage: string;
  producer: string;
  productType: string;
  price: number;
  priceAverage: number | null;
  refund: boolean;
  onPrescription: boolean;
  forSenior: boolean;
  internationalName: string;
  activeSubstance: { nazwa: string };
  numberOfStars: number | null;
  traded: boolean;
  nutritionalInteractions: { type: number; name: string; weight: number; description: string }[] | null;
  payment: {
    drugId: number;
    refundId: number;
    payments: {
      id: number;
      permissionNumber: number | null;
      name: string;
      shortName: string;
      type: string;
      permissionType: string | null;
      paymentType: number;
      withoutPermission: boolean;
      prices: number;
      indication: string | null;
    }[];
  } | null;
  quantityPackage: number;
  unitPacking: string;
  numberOfPackages: number;
  ean: string;
  formFullName: string;
  packaging3D: boolean;
  kindProduct: string;
  dosingUnits: {
    id: number;
    value: string;
    value1: string | null;
    value2: string | null;
    value5: string | null;
    defaultValue: string;
  }[];
};

export type WorkingHoursJson = {
  /** 1 = Monday … 7 = Sunday. */
  dayWeek: number;
  hourFrom: string | null;
  hourTo: string | null;
  roundTheClock: boolean;
  closed: boolean;
};

export type WeekdayKey = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';
export type DayWorkingHoursJson = Partial<Record<WeekdayKey, WorkingHoursJson>>;

export type CategoryJson = {
  id: number;
  name: string;
};

export type AgreementParagraphJson = {
  id: number;
  position: number;
  content: string | null;
  bold: boolean;
  expandable: boolean;
  expandableId: number | null;
  expandableAgreementParagraphs: AgreementParagraphJson[] | null;
};

export type LegalAgreementJson = {
  agreementParagraphs: AgreementParagraphJson[];
  requirement: boolean;
  statuteUrl: string | null;
  fieldWithAgreementRequired: string | null;
};

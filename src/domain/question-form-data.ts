/** The ask-a-question form. Its e-mail, age, place and question are personal data: never log them. */
export interface QuestionFormDataInit {
  question?: string | null;
  zorv?: number | null;
  age?: number | null;
  gender?: string | null;
  city?: string | null;
  longitude?: number | null;
  latitude?: number | null;
  email?: string | null;
  firstConsent?: boolean;
  secondConsent?: boolean;
}

export class QuestionFormData {
  question: string | null;
  /** Zorv of the related drug. */
  zorv: number | null;
  /** Typed digits. */
  age: number | null;
  gender: string | null;
  /** The typed place, trimmed. */
  city: string | null;
  /** Of the typed place. */
  longitude: number | null;
  latitude: number | null;
  /** Prefilled from the user's data. */
  email: string | null;
  firstConsent: boolean;
  secondConsent: boolean;

  constructor(init: QuestionFormDataInit = {}) {
    this.question = init.question ?? null;
    this.zorv = init.zorv ?? null;
    this.age = init.age ?? null;
    this.gender = init.gender ?? null;
    this.city = init.city ?? null;
    this.longitude = init.longitude ?? null;
    this.latitude = init.latitude ?? null;
    this.email = init.email ?? null;
    this.firstConsent = init.firstConsent ?? false;
    this.secondConsent = init.secondConsent ?? false;
  }

  /**
   * "FORM DATA:" directly followed by the question, age, place, e-mail and both consents joined by
   * ", " (absent texts as "", an absent age as "null"). It holds personal data, so it is an explicit call
   * and not `toString`: never log it.
   */
  toText(): string {
    const parts = [
      this.question ?? '',
      String(this.age),
      this.city ?? '',
      this.email ?? '',
      String(this.firstConsent),
      String(this.secondConsent),
    ];
    return `FORM DATA:${parts.join(', ')}`;
  }
}

/** A question of the ask-a-pharmacist service. */
import type { BaseDrugModelDomain } from './base-drug-model-domain';

export interface QuestionDomainInit {
  id: number;
  question?: string | null;
  numberOfAnswers?: number | null;
  addingDate?: string | null;
  gender?: string | null;
  age?: number | null;
  drug?: BaseDrugModelDomain | null;
  subscribed?: boolean | null;
  myQuestion?: boolean | null;
}

export class QuestionDomain {
  id: number;
  /** The question text (server HTML: sanitise before showing). */
  question: string | null;
  numberOfAnswers: number | null;
  addingDate: string | null;
  /** "M", "K" or another code. */
  gender: string | null;
  age: number | null;
  /** The related drug. */
  drug: BaseDrugModelDomain | null;
  /** The user watches the question. */
  subscribed: boolean;
  /** The user asked it. */
  myQuestion: boolean;

  constructor(init: QuestionDomainInit) {
    this.id = init.id;
    this.question = init.question ?? null;
    this.numberOfAnswers = init.numberOfAnswers ?? null;
    this.addingDate = init.addingDate ?? null;
    this.gender = init.gender ?? null;
    this.age = init.age ?? null;
    this.drug = init.drug ?? null;
    this.subscribed = init.subscribed ?? false;
    this.myQuestion = init.myQuestion ?? false;
  }
}

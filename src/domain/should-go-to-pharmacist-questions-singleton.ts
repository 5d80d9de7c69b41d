/** A process-wide object without state that the questions tab touches after a question was sent. */
export class ShouldGoToPharmacistQuestionsSingleton {
  private static _instance: ShouldGoToPharmacistQuestionsSingleton | undefined;

  private constructor() {}

  /** Created on first use. */
  static get instance(): ShouldGoToPharmacistQuestionsSingleton {
    ShouldGoToPharmacistQuestionsSingleton._instance ??= new ShouldGoToPharmacistQuestionsSingleton();
    return ShouldGoToPharmacistQuestionsSingleton._instance;
  }
}

/**
 * The ask-a-question form's state: the typed fields, the gender choice, the consents, the validation
 * messages and the sheet on screen; the prefill from the phone's position and the visiting card; the send
 * sequence and the exit check. It lives as long as the form view; what it sends goes through the tab's
 * model (`FynQandaViewModel`), whose form data it fills at the save step.
 *
 * The question, e-mail, age and city are personal data: nothing here logs them.
 */
import type { ReactNode } from 'react';
import { FynPhrases } from '../../../i18n';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import type { MainScreenContext } from '../../main-screen';
import { type FynQandaViewModel, FynQandaViewState } from './fyn-qanda-view-model';
import {
  type AgeError,
  ageFromBirthDate,
  type EmailError,
  filterAge,
  filterCity,
  filterEmoji,
  formHoldsData,
  type GenderChoice,
  genderChoiceOf,
  genderCode,
  localityOf,
  MIN_QUESTION_LENGTH,
  validateAge,
  validateEmail,
} from './question-form-rules';

/** The form's own dialogs, shown by its view; each completes when it closes. */
export interface AskQuestionFormDialogs {
  noInternet(): Promise<void>;
  missingInformation(): Promise<void>;
  /** True when the patient accepted the required consents. */
  mustAgree(): Promise<boolean>;
  /** True when the patient chose to leave. */
  shouldExit(): Promise<boolean>;
}

/** Pages the form opens and leaves, on the app's navigator. */
export interface QandaPages {
  /** Pushes a page over the main screen; completes when it is closed. */
  open(name: string, build: (close: () => void) => ReactNode): Promise<void>;
  /** Pops the page holding this main screen (a main screen opened to ask only). */
  closeScreen(): void;
  /** Replaces the page holding this main screen by a new main screen on the questions tab. */
  replaceWithQuestions(): void;
}

export type FormSheet = 'whyWorth' | 'thanks' | 'selectedDrug' | null;

export interface AskQuestionFormState {
  question: string;
  age: string;
  city: string;
  email: string;
  gender: GenderChoice;
  agreement1: boolean;
  agreement2: boolean;
  /** Set by a send with too short a question; the counter and the outline turn red. */
  questionError: boolean;
  ageError: AgeError;
  emailError: EmailError;
  /**
   * The field the last send stopped at, the first of age and e-mail in error: a new record at each such
   * send, for the view to move the focus there. Null until then.
   */
  fieldInError: { field: 'age' | 'email' } | null;
  /** The patient typed in the city field: the position's prefill no longer replaces it. */
  cityTyped: boolean;
  sheet: FormSheet;
}

export interface AskQuestionFormDeps {
  qanda: FynQandaViewModel;
  main: MainScreenContext;
  /** The main screen was opened to ask only: leaving pops it. */
  askOnly: boolean;
  isConnected: () => Promise<boolean>;
  dialogs: AskQuestionFormDialogs;
  pages: QandaPages;
  now?: () => Date;
}

const initial: AskQuestionFormState = {
  question: '',
  age: '',
  city: '',
  email: '',
  gender: 0,
  agreement1: false,
  agreement2: false,
  questionError: false,
  ageError: null,
  emailError: null,
  fieldInError: null,
  cityTyped: false,
  sheet: null,
};

export class AskQuestionFormModel extends SnapshotModel<AskQuestionFormState> {
  private readonly deps: AskQuestionFormDeps;
  private sending = false;
  private sheetClosed: (() => void) | null = null;

  constructor(deps: AskQuestionFormDeps) {
    super(initial);
    this.deps = deps;
    this.track(() => deps.qanda.resetForm());
  }

  get counterLabel(): string {
    return this.deps.qanda.translator.getTextForPhrase(FynPhrases.minAmountOfChars);
  }

  setQuestion(text: string): void {
    this.deps.qanda.questionFormData.question = text;
    this.update({ question: text });
  }

  setAge(text: string): void {
    this.update({ age: filterAge(text) });
  }

  setCity(text: string): void {
    this.update({ city: filterCity(text), cityTyped: true });
  }

  setEmail(text: string): void {
    this.update({ email: filterEmoji(text) });
  }

  chooseGender(choice: GenderChoice): void {
    this.update({ gender: choice });
  }

  setAgreement1(value: boolean): void {
    this.update({ agreement1: value });
  }

  setAgreement2(value: boolean): void {
    this.update({ agreement2: value });
  }

  /** The city from the phone's position (only while the patient has not typed one) and the card's data. */
  async prefill(): Promise<void> {
    await Promise.all([this.prefillCity(), this.prefillFromCard()]);
  }

  private async prefillCity(): Promise<void> {
    try {
      await this.deps.main.getLocation(null, false);
    } catch {
      return;
    }
    const locality = localityOf(this.deps.main.location.address);
    // As the place is written: the typing filter is for typed text, and would turn "Bielsko-Biała" into
    // a name the geocoder cannot find.
    if (locality !== null && !this.state.cityTyped) this.update({ city: locality });
  }

  private async prefillFromCard(): Promise<void> {
    const card = await this.deps.main.getUserData().catch(() => null);
    if (!card) return;
    const gender = card.gender === 'W' ? null : card.gender;
    if (gender !== null) this.update({ gender: genderChoiceOf(gender) });
    const age = ageFromBirthDate(card.birthDate, (this.deps.now ?? (() => new Date()))());
    if (age !== null) this.update({ age: String(age) });
  }

  /** The send button. A tap while a send runs does nothing. */
  async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.sendSteps();
    } finally {
      this.sending = false;
    }
  }

  private async sendSteps(): Promise<void> {
    const { qanda, main, dialogs } = this.deps;
    if (!(await this.deps.isConnected())) {
      await dialogs.noInternet();
      return;
    }
    const ageError = validateAge(this.state.age);
    const emailError = validateEmail(this.state.email);
    if (ageError !== null || emailError !== null) {
      this.update({ ageError, emailError, fieldInError: { field: ageError !== null ? 'age' : 'email' } });
      return;
    }
    this.update({ ageError, emailError });
    if (this.state.question.length < MIN_QUESTION_LENGTH) {
      this.update({ questionError: true });
      await dialogs.missingInformation();
      return;
    }
    this.update({ questionError: false });
    if (!this.state.agreement1 && (await dialogs.mustAgree())) this.update({ agreement1: true });
    if (!this.state.agreement1) return;

    qanda.setSending(true);
    const form = qanda.questionFormData;
    const s = this.state;
    form.question = s.question;
    form.age = s.age === '' ? null : Number(s.age);
    form.city = s.city.trim();
    form.email = s.email;
    form.gender = genderCode(s.gender);
    form.firstConsent = s.agreement1;
    form.secondConsent = s.agreement2;
    form.zorv = qanda.state.selectedDrug?.zorv ?? null;
    // Coordinates belong to the city of this send only: a blank city, or one the geocoder cannot place, sends none.
    form.latitude = null;
    form.longitude = null;
    await main.parseCityToCoordinates(form.city);
    const saved = await qanda.addQuestion(form);
    qanda.setSending(false);
    if (!saved) return;
    void qanda.refreshContextQuestions();
    qanda.forgetSelectedDrug();
    await this.openSheet('thanks');
    this.deps.pages.replaceWithQuestions();
  }

  /** The close text, the back button: with data the patient confirms first. */
  async exit(): Promise<void> {
    const { qanda } = this.deps;
    if (formHoldsData(this.state, qanda.state.selectedDrug) && !(await this.deps.dialogs.shouldExit()))
      return;
    qanda.forgetSelectedDrug();
    if (this.deps.askOnly) this.deps.pages.closeScreen();
    else qanda.goTo(FynQandaViewState.questionsView);
  }

  /** Shows a sheet; completes when it closes. */
  openSheet(sheet: Exclude<FormSheet, null>): Promise<void> {
    this.sheetClosed?.();
    this.update({ sheet });
    return new Promise((resolve) => {
      this.sheetClosed = resolve;
    });
  }

  closeSheet(): void {
    this.update({ sheet: null });
    const closed = this.sheetClosed;
    this.sheetClosed = null;
    closed?.();
  }

  /** The related-drug button: the picker, or with a drug chosen the sheet to change or delete it. */
  async relatedDrug(openPicker: () => Promise<void>, hasDrug: boolean): Promise<void> {
    if (hasDrug) await this.openSheet('selectedDrug');
    else await openPicker();
  }
}

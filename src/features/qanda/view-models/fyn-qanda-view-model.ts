/**
 * The questions tab's state holder, created with the main screen and living as long as it: the merged
 * list of questions (own and watched first, then the others), paging, the open thread, which of the tab's
 * three screens shows, the watch and like state of the rows, and the ask-a-question side (agreements,
 * drugs found, the related drug, the form's data).
 *
 * Alerts and the blocking indicator go through the screen host the tab's view registers while shown;
 * without one they are skipped and the loads still update the snapshot. A load that a newer one replaced
 * is dropped when it answers, so a slow older page never overwrites a newer one.
 */
import type { AnswerDomain } from '../../../domain/answer-domain';
import type { AnswerResponseDomain } from '../../../domain/answer-response-domain';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { BundleDataDomain } from '../../../domain/bundle-data-domain';
import type { ContextQuestionsResponseDomain } from '../../../domain/context-questions-response-domain';
import type { LegalAgreementsResponseDomain } from '../../../domain/legal-agreements-response-domain';
import type { QandaService } from '../../../domain/qanda-service';
import type { QuestionDomain } from '../../../domain/question-domain';
import { QuestionFormData } from '../../../domain/question-form-data';
import type { QuestionThreadResponseDomain } from '../../../domain/question-thread-response-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import type { TolvariumDrugDomain } from '../../../domain/tolvarium-drug-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { ViewState } from '../../../kit';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { MapManager } from '../../../lib/map-manager';
import { QVLogger } from '../../../lib/qv-logger';
import type { UrlLauncherPort } from '../../../platform/url-launcher';
import type { MainScreenContext, QandaPageModel } from '../../main-screen';
import { afterLikeChange, initialLikeState, type LikeState } from './like-rules';
import {
  appendNextPage,
  contextQuery,
  errorAlert,
  firstPageEntries,
  hasMorePages,
  PAGE_SIZE,
} from './questions-rules';

/** The tab's three screens. */
export const FynQandaViewState = {
  askQuestionFormView: 'askQuestionFormView',
  questionAnswersView: 'questionAnswersView',
  questionsView: 'questionsView',
} as const;
export type FynQandaViewState = (typeof FynQandaViewState)[keyof typeof FynQandaViewState];

/** What the tab's view does for the model while it is shown. */
export interface QandaScreenHost {
  /** An alert with a title, a message and one "OK" button. */
  showErrorAlert(title: string, message: string): void;
  showNoInternetAlert(): void;
  /** The blocking spinner; completes when it is up. */
  showIndicator(title: string): Promise<void>;
  dismissIndicator(): Promise<void>;
  /** Replaces the spinner by the finished mark with the message for a moment. */
  finishIndicator(message: string): Promise<void>;
}

export interface QandaState {
  viewState: ViewState;
  /** Null until the tab's view first entered. */
  screen: FynQandaViewState | null;
  /** The merged list; own and watched entries first after a first page. */
  entries: readonly AnswerResponseDomain[];
  /** `questionsQuantity` of the last first page; null when it came without one (no further pages). */
  totalCount: number | null;
  /** Offset of the last page asked for. */
  pagingOffset: number;
  thread: QuestionThreadResponseDomain | null;
  /** The question whose thread was asked for last; the retry button asks again. */
  threadQuestionId: number;
  /** Watch state changed by the rows, by question id (a reload starts from the records again). */
  watching: ReadonlyMap<number, boolean>;
  /** Questions whose watch request runs. */
  watchBusy: ReadonlySet<number>;
  /** Like state changed by the rows, by answer id. */
  likes: ReadonlyMap<number, LikeState>;
  legalAgreements: LegalAgreementsResponseDomain | null;
  foundDrugs: readonly BaseDrugModelDomain[];
  /** The drug the question is about. */
  selectedDrug: BaseDrugModelDomain | null;
}

export interface FynQandaViewModelDeps {
  qanda: QandaService;
  searchDrug: SearchDrugService;
  translator: TranslatorService;
  /** Opens links outside the app (the texts' links, the dialler, the map search). */
  links: UrlLauncherPort;
  /** Whether the phone has a network connection now. */
  isConnected: () => Promise<boolean>;
  /** The time the rows count from (the phone's clock). */
  now?: () => Date;
}

/** The encyclopedia's drug as the question's related drug; no ZORV number becomes 0. */
export function relatedDrugOf(drug: TolvariumDrugDomain): BaseDrugModelDomain {
  return new BaseDrugModelDomain({
    zorv: drug.zorv ?? 0,
    name: drug.name,
    form: drug.form,
    dose: drug.dose,
    package: drug.packageInfo,
    isRefunded: drug.isRefunded,
    isOnPrescription: drug.isOnPrescription,
    quantity: 1,
  });
}

const initialState: QandaState = {
  viewState: ViewState.Init,
  screen: null,
  entries: [],
  totalCount: 0,
  pagingOffset: 0,
  thread: null,
  threadQuestionId: 0,
  watching: new Map(),
  watchBusy: new Set(),
  likes: new Map(),
  legalAgreements: null,
  foundDrugs: [],
  selectedDrug: null,
};

export class FynQandaViewModel extends SnapshotModel<QandaState> implements QandaPageModel {
  /** What the tab was opened with; the main screen hands it over. */
  bundleData: BundleDataDomain | null = null;
  /**
   * The form's data as it goes to the service. The main screen writes the geocoded city's coordinates
   * into it while a question is sent.
   */
  questionFormData = new QuestionFormData();
  /**
   * How far the questions list is scrolled, in pixels. The list screen is built again after a thread or
   * the form and opens at this offset; the list's scroll listener keeps it (`keepListScrollTop`). Not part
   * of the snapshot: nothing is drawn from it. A first-page load starts the list from the top again.
   */
  private scrolledTo = 0;

  get listScrollTop(): number {
    return this.scrolledTo;
  }

  /** Remembers how far the patient scrolled the list, for the list drawn again after a thread or the form. */
  keepListScrollTop(top: number): void {
    this.scrolledTo = Math.max(0, top);
  }
  readonly translator: TranslatorService;
  readonly now: () => Date;
  protected readonly qanda: QandaService;
  protected readonly searchDrug: SearchDrugService;
  protected readonly links: UrlLauncherPort;
  readonly isConnected: () => Promise<boolean>;
  protected main: MainScreenContext | null = null;
  protected host: QandaScreenHost | null = null;
  private firstLoadPending = true;
  private listLoad = 0;
  /** The first-page load on its way (a pull-to-refresh, a search), if any. */
  private firstPageLoad: number | null = null;
  private threadLoad = 0;

  constructor(deps: FynQandaViewModelDeps) {
    super(initialState);
    this.qanda = deps.qanda;
    this.searchDrug = deps.searchDrug;
    this.links = deps.links;
    this.isConnected = deps.isConnected;
    this.translator = deps.translator;
    this.now = deps.now ?? (() => new Date());
  }

  protected text(phrase: FynPhrases): string {
    return this.translator.getTextForPhrase(phrase);
  }

  /** The tab's view registers itself while shown; the answer unregisters it. */
  registerHost(host: QandaScreenHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  get mainScreen(): MainScreenContext | null {
    return this.main;
  }

  /** Entry into the tab, each time its view is ready. Does nothing while a load runs. */
  init(main: MainScreenContext): void {
    if (this.state.viewState === ViewState.Loading) return;
    this.main = main;
    this.update({ viewState: this.state.screen === null ? ViewState.Init : ViewState.SpecificView });
    if (!this.bundleData && main.bundleData) this.bundleData = main.bundleData;
    const bundle = this.bundleData;
    if (bundle && (bundle.questionId !== null || (bundle.answerId ?? 0) > 0)) {
      this.bundleData = null;
      if (bundle.questionId !== null) void this.openThread(bundle.questionId);
      // An answer id without its question cannot open a thread: the list is shown instead.
      else this.goTo(FynQandaViewState.questionsView);
      return;
    }
    if (bundle?.tolvariumDrug) {
      this.bundleData = null;
      this.update({
        selectedDrug: relatedDrugOf(bundle.tolvariumDrug),
        screen: FynQandaViewState.askQuestionFormView,
        viewState: ViewState.Loading,
      });
      void this.getAgreementsAndMail();
      return;
    }
    this.goTo(this.state.screen ?? FynQandaViewState.questionsView);
  }

  /** Shows one of the tab's screens; the tab remembers it for the next entry. */
  goTo(screen: FynQandaViewState): void {
    this.update({ screen, viewState: ViewState.SpecificView });
  }

  /** The list screen's first frame: the first load starts once, when nothing is held. */
  startFirstLoadIfPending(): void {
    if (!this.firstLoadPending || this.state.entries.length > 0) return;
    this.firstLoadPending = false;
    void this.getContextQuestions();
  }

  /** The first page: own, watched and other questions, or the matching other questions of a search. */
  async getContextQuestions(
    options: { fromListRefresh?: boolean; searchText?: string | null } = {},
  ): Promise<void> {
    const load = ++this.listLoad;
    this.firstPageLoad = load;
    this.scrolledTo = 0;
    this.update({
      pagingOffset: 0,
      ...(options.fromListRefresh ? {} : { viewState: ViewState.Loading }),
    });
    try {
      const answer = await this.qanda.getContextQuestions(contextQuery(0, options.searchText));
      if (load !== this.listLoad) return;
      const entries = firstPageEntries(answer);
      this.update({
        entries,
        totalCount: answer.questionsQuantity,
        watching: new Map(),
        watchBusy: new Set(),
        viewState: entries.length > 0 ? ViewState.SpecificView : ViewState.NoData,
      });
      if (entries.length === 0) {
        this.host?.showErrorAlert(
          this.text(FynPhrases.noSearchResult),
          this.text(FynPhrases.noSearchResultDescription),
        );
      }
    } catch (error) {
      if (load !== this.listLoad) return;
      this.failLoad(error, FynPhrases.failedToLoadListOfQuenstions);
    } finally {
      if (this.firstPageLoad === load) this.firstPageLoad = null;
    }
  }

  /** Pull-to-refresh and a sent question: the plain list without the loading state. */
  async refreshContextQuestions(): Promise<void> {
    try {
      await this.getContextQuestions({ fromListRefresh: true });
    } catch {
      this.host?.showErrorAlert(
        this.text(FynPhrases.failQAndATitle),
        this.text(FynPhrases.failedToLoadListOfQuenstions),
      );
    }
  }

  /**
   * The end of the list was reached: the next page, asked with the list screen's search text. While a
   * first page is on its way (a pull-to-refresh with the end of a short list in view) nothing is asked: that
   * page replaces the list, and a next page of the old one would take its place.
   */
  async loadNextPage(searchText: string | null): Promise<void> {
    if (this.firstPageLoad !== null) return;
    const offset = this.state.pagingOffset + PAGE_SIZE;
    this.update({ pagingOffset: offset });
    await this.getNextQuestions(offset, searchText);
  }

  async getNextQuestions(offset: number, searchText: string | null): Promise<void> {
    if (!hasMorePages(this.state.entries.length, this.state.totalCount)) {
      this.host?.showErrorAlert(
        this.text(FynPhrases.noMoreResults),
        this.text(FynPhrases.noMoreResultsDescription),
      );
      return;
    }
    const load = ++this.listLoad;
    const host = this.host;
    await host?.showIndicator(this.text(FynPhrases.downloadingQuestions));
    let answer: ContextQuestionsResponseDomain;
    try {
      answer = await this.qanda.getContextQuestions(contextQuery(offset, searchText));
    } catch (error) {
      await host?.dismissIndicator();
      if (load === this.listLoad) this.failLoad(error, FynPhrases.failedToLoadListOfQuenstions);
      return;
    }
    if (load === this.listLoad) {
      this.update((s) => ({ entries: appendNextPage(s.entries, answer), viewState: ViewState.SpecificView }));
    }
    await host?.dismissIndicator();
  }

  /** A row was tapped: the thread screen with that question's answers. */
  async openThread(questionId: number): Promise<void> {
    this.update({ screen: FynQandaViewState.questionAnswersView });
    await this.getThreadResponse(questionId);
  }

  async getThreadResponse(questionId: number): Promise<void> {
    const load = ++this.threadLoad;
    this.update({ threadQuestionId: questionId, viewState: ViewState.Loading });
    try {
      const thread = await this.qanda.getQuestionThread(questionId);
      if (load !== this.threadLoad) return;
      this.update({ thread, likes: new Map(), viewState: ViewState.SpecificView });
    } catch (error) {
      if (load !== this.threadLoad) return;
      this.failLoad(error, FynPhrases.failedToLoadQuenstionThread);
    }
  }

  private failLoad(error: unknown, fallback: FynPhrases): void {
    QVLogger.logger.e(`questions load failed: ${error instanceof Error ? error.name : 'error'}`);
    const alert = errorAlert(error, this.text(fallback));
    if (alert.kind === 'noInternet') {
      this.update({ viewState: ViewState.NoInternetConnection });
      this.host?.showNoInternetAlert();
      return;
    }
    this.update({ viewState: ViewState.DownloadDataError });
    this.host?.showErrorAlert(this.text(FynPhrases.failQAndATitle), alert.message ?? '');
  }

  /** Whether the row shows the question as watched. */
  isWatching(question: QuestionDomain): boolean {
    return this.state.watching.get(question.id) ?? question.subscribed;
  }

  /** The watch toggle: one request at a time per question; a failure leaves the toggle as it was. */
  async toggleWatch(question: QuestionDomain): Promise<void> {
    const id = question.id;
    if (this.state.watchBusy.has(id)) return;
    const watch = !this.isWatching(question);
    this.update((s) => ({ watchBusy: new Set([...s.watchBusy, id]) }));
    const done = watch ? await this.subscribeQuestion(id) : await this.unsubscribeQuestion(id);
    this.update((s) => {
      const busy = new Set(s.watchBusy);
      busy.delete(id);
      return done
        ? { watchBusy: busy, watching: new Map([...s.watching, [id, watch]]) }
        : { watchBusy: busy };
    });
  }

  subscribeQuestion(questionId: number): Promise<boolean> {
    return this.action(
      () => this.qanda.subscribeQuestion(questionId),
      FynPhrases.failSubscribeQuestionTitle,
      FynPhrases.failedToSubscribeQuestion,
    );
  }

  unsubscribeQuestion(questionId: number): Promise<boolean> {
    return this.action(
      () => this.qanda.unsubscribeQuestion(questionId),
      FynPhrases.failSubscribeQuestionTitle,
      FynPhrases.failedToUnsubscribeQuestion,
    );
  }

  likeAnswer(answerId: number): Promise<boolean> {
    return this.action(
      () => this.qanda.likeAnswer(answerId),
      FynPhrases.failLikeAnswerTitle,
      FynPhrases.failedToLikeAnswer,
    );
  }

  unlikeAnswer(answerId: number): Promise<boolean> {
    return this.action(
      () => this.qanda.unlikeAnswer(answerId),
      FynPhrases.failLikeAnswerTitle,
      FynPhrases.failedToUnlikeAnswer,
    );
  }

  private async action(
    call: () => Promise<boolean>,
    title: FynPhrases,
    fallback: FynPhrases,
  ): Promise<boolean> {
    try {
      return await call();
    } catch (error) {
      QVLogger.logger.e(`question action failed: ${error instanceof Error ? error.name : 'error'}`);
      const alert = errorAlert(error, this.text(fallback));
      if (alert.kind === 'noInternet') this.host?.showNoInternetAlert();
      else this.host?.showErrorAlert(this.text(title), alert.message ?? '');
      return false;
    }
  }

  likeStateOf(answer: AnswerDomain): LikeState {
    return this.state.likes.get(answer.id) ?? initialLikeState(answer);
  }

  /** The like button: one request per tap; a tap while one runs does nothing. */
  async toggleLike(answer: AnswerDomain): Promise<void> {
    const before = this.likeStateOf(answer);
    if (before.busy) return;
    const id = answer.id;
    const setLike = (next: LikeState) => this.update((s) => ({ likes: new Map([...s.likes, [id, next]]) }));
    setLike({ ...before, busy: true });
    const like = !before.liked;
    const done = like ? await this.likeAnswer(id) : await this.unlikeAnswer(id);
    const current = this.likeStateOf(answer);
    setLike({ ...(done ? afterLikeChange(current, like) : current), busy: false });
  }

  /** A link of a question's or answer's text, or a phone number: opened outside the app. */
  openLink(url: string): void {
    this.links.launch(url).catch(() => QVLogger.logger.e('opening a link failed'));
  }

  /** The map search for a pharmacist's unit; a failure to open is ignored. */
  openMap(address: string): void {
    void MapManager.openMapsForAddress(address, () => {}, this.links);
  }

  /** The leaflet link of a question's drug: the encyclopedia on that drug. */
  openLeaflet(zorv: number): void {
    this.main?.goToTolvarix(zorv);
  }

  // The ask-a-question side; the form's own rules live with the form.

  /** Loads the agreements the form shows, then shows the current screen again; a failure goes to the list. */
  async getAgreementsAndMail(): Promise<void> {
    try {
      const legalAgreements = await this.qanda.getLegalAgreements();
      this.update({ legalAgreements, viewState: ViewState.SpecificView });
    } catch (error) {
      QVLogger.logger.e(`agreements load failed: ${error instanceof Error ? error.name : 'error'}`);
      const alert = errorAlert(error, this.text(FynPhrases.failedToLoadUserAgreements));
      this.update({ screen: FynQandaViewState.questionsView, viewState: ViewState.SpecificView });
      if (alert.kind === 'noInternet') this.host?.showNoInternetAlert();
      else this.host?.showErrorAlert(this.text(FynPhrases.failQAndATitle), alert.message ?? '');
    }
  }

  /** The list's ask button: offline the no-internet alert, else the form while the agreements load. */
  async askPharmacist(): Promise<void> {
    if (!(await this.isConnected())) {
      this.host?.showNoInternetAlert();
      return;
    }
    this.openAskForm();
  }

  openAskForm(): void {
    this.update({ screen: FynQandaViewState.askQuestionFormView, viewState: ViewState.Loading });
    void this.getAgreementsAndMail();
  }

  /** The form sends: the form hides behind the spinner until the answer is in. */
  setSending(sending: boolean): void {
    this.update({ viewState: sending ? ViewState.Loading : ViewState.SpecificView });
  }

  /** Sends the question; true only when the service stored it. A failure shows its alert. */
  async addQuestion(form: QuestionFormData): Promise<boolean> {
    try {
      return await this.qanda.addQuestion(form);
    } catch (error) {
      QVLogger.logger.e(`sending a question failed: ${error instanceof Error ? error.name : 'error'}`);
      const alert = errorAlert(error, this.text(FynPhrases.failedToAddQuestion));
      if (alert.kind === 'noInternet') this.host?.showNoInternetAlert();
      else this.host?.showErrorAlert(this.text(FynPhrases.failQAndATitle), alert.message ?? '');
      return false;
    }
  }

  /** A fresh form (the form view went away): both consents off, nothing typed. */
  resetForm(): void {
    this.questionFormData = new QuestionFormData();
  }

  selectDrug(drug: BaseDrugModelDomain): void {
    this.update({ selectedDrug: drug });
  }

  forgetSelectedDrug(): void {
    this.update({ selectedDrug: null });
  }

  /** Whether a camera code is taken now (set when the camera is ready, cleared when a code is taken). */
  scanAccept = false;

  private searchAlert(message: string): void {
    this.host?.showErrorAlert(this.text(FynPhrases.failSearchForDrugsTitle), message);
  }

  private searchFailed(error: unknown): void {
    QVLogger.logger.e(`drug search failed: ${error instanceof Error ? error.name : 'error'}`);
    const alert = errorAlert(error, this.text(FynPhrases.failedToSearchForDrugs));
    if (alert.kind === 'noInternet') this.host?.showNoInternetAlert();
    else this.searchAlert(alert.message ?? '');
  }

  /** By name: fewer than 3 characters or no hit give the could-not-find alert. */
  async searchForDrugs(phrase: string): Promise<boolean> {
    if (phrase.length < 3) {
      this.searchAlert(this.text(FynPhrases.couldntFindDrug));
      return false;
    }
    try {
      const foundDrugs = await this.searchDrug.getDrugs(phrase);
      this.update({ foundDrugs });
      if (foundDrugs.length === 0) {
        this.searchAlert(this.text(FynPhrases.couldntFindDrug));
        return false;
      }
      return true;
    } catch (error) {
      this.searchFailed(error);
      return false;
    }
  }

  /**
   * By EAN, typed or scanned (`isScanned`: under the blocking indicator). After a failed camera search
   * `startScan` restarts the camera.
   */
  async searchForDrugsByEan(
    ean: string,
    options: { isCorrect?: boolean; isScanned?: boolean; startScan?: () => void } = {},
  ): Promise<boolean> {
    const { isCorrect = true, isScanned = false, startScan } = options;
    if (!isCorrect) {
      startScan?.();
      this.scanAccept = true;
      return false;
    }
    if (ean === '') {
      this.searchAlert(this.text(FynPhrases.eanCannotBeEmpty));
      return false;
    }
    const host = this.host;
    if (isScanned) await host?.showIndicator(this.text(FynPhrases.downloadingDrugDetails));
    try {
      const foundDrugs = await this.searchDrug.getDrugsByEan(ean);
      this.update({ foundDrugs });
      if (foundDrugs.length === 0) {
        await host?.dismissIndicator();
        this.searchAlert(this.text(FynPhrases.unableToFindDrugs));
        return false;
      }
      if (isScanned) await host?.finishIndicator(this.text(FynPhrases.drugFound));
      return true;
    } catch (error) {
      await host?.dismissIndicator();
      this.searchFailed(error);
      startScan?.();
      this.scanAccept = true;
      return false;
    }
  }
}

/*
 * Tests the tab's model through its public calls, with the service and the screen host replaced by
 * recording fakes. A test queues answers in `FakeQanda.pages` or swaps one of its function fields,
 * calls the model, then compares the model's state with the recorded queries, actions and alerts.
 * Queued pages are used up one per list request, so they must be pushed in the order the model
 * will ask for them. Where the order of answers matters, `deferred` holds one back until the test
 * releases it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerDomain } from '../../../domain/answer-domain';
import { AnswerResponseDomain } from '../../../domain/answer-response-domain';
import { BundleDataDomain } from '../../../domain/bundle-data-domain';
import { ContextQuestionsResponseDomain } from '../../../domain/context-questions-response-domain';
import { HTTPException, NoInternetConnectionException } from '../../../domain/domain-exceptions';
import { LegalAgreementsResponseDomain } from '../../../domain/legal-agreements-response-domain';
import type { ContextQuestionsQuery, QandaService } from '../../../domain/qanda-service';
import { QuestionDomain } from '../../../domain/question-domain';
import { QuestionThreadResponseDomain } from '../../../domain/question-thread-response-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import type { TranslatorService } from '../../../i18n';
import { ViewState } from '../../../kit';
import type { MainScreenContext } from '../../main-screen';
import { FynQandaViewModel, FynQandaViewState, type QandaScreenHost } from './fyn-qanda-view-model';
import { splitSections } from './questions-rules';

/**
 * The brackets set translated phrases apart from text that came with an error, which is shown as
 * it is.
 */
const translator: TranslatorService = { getTextForPhrase: (p) => `<${p}>` };

const q = (id: number, flags: { own?: boolean; watched?: boolean } = {}) =>
  new QuestionDomain({ id, myQuestion: flags.own ?? false, subscribed: flags.watched ?? false });
/**
 * The own and watched lists of a response hold entries wrapping a question, while its main list
 * holds bare questions.
 */
const entry = (question: QuestionDomain) => new AnswerResponseDomain({ question });

/**
 * `total` is the count of questions the server reports, which may exceed the ids given here; null
 * stands for a response without a count. `extra` is spread last, so it can replace the questions
 * built from `ids`.
 */
function page(ids: number[], total: number | null, extra: Partial<ContextQuestionsResponseDomain> = {}) {
  return new ContextQuestionsResponseDomain({
    questions: ids.map((id) => q(id)),
    questionsQuantity: total,
    ...extra,
  });
}

/**
 * A promise settled from outside, so a test can act while a request is still running.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor at once: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Records what the model asks for and answers from fields a test may replace at any point, even
 * between two calls.
 */
class FakeQanda implements QandaService {
  queries: ContextQuestionsQuery[] = [];
  /**
   * Holds functions rather than promises, so a rejecting answer comes into being when it is asked
   * for and not earlier, when nobody would handle it.
   */
  pages: (() => Promise<ContextQuestionsResponseDomain>)[] = [];
  thread: () => Promise<QuestionThreadResponseDomain> = async () => new QuestionThreadResponseDomain();
  threadIds: number[] = [];
  actions: string[] = [];
  /**
   * Shared by watching, unwatching, liking and unliking; `actions` tells which of them was called.
   */
  answer: () => Promise<boolean> = async () => true;
  getContextQuestions(query: ContextQuestionsQuery) {
    this.queries.push(query);
    const next = this.pages.shift();
    // With the queue used up, the answer is an empty page with a count of 0, not an error.
    return next ? next() : Promise.resolve(page([], 0));
  }
  getQuestionThread(id: number) {
    this.threadIds.push(id);
    return this.thread();
  }
  subscribeQuestion(id: number) {
    this.actions.push(`subscribe ${id}`);
    return this.answer();
  }
  unsubscribeQuestion(id: number) {
    this.actions.push(`unsubscribe ${id}`);
    return this.answer();
  }
  likeAnswer(id: number) {
    this.actions.push(`like ${id}`);
    return this.answer();
  }
  unlikeAnswer(id: number) {
    this.actions.push(`unlike ${id}`);
    return this.answer();
  }
  async addQuestion() {
    return true;
  }
  agreements: () => Promise<LegalAgreementsResponseDomain> = async () => new LegalAgreementsResponseDomain();
  getLegalAgreements() {
    return this.agreements();
  }
}

/**
 * Keeps alerts and indicator calls in one list, in call order. Comparing the whole list also
 * proves that no further alert was shown.
 */
class FakeHost implements QandaScreenHost {
  shown: string[] = [];
  showErrorAlert(title: string, message: string) {
    this.shown.push(`${title}: ${message}`);
  }
  showNoInternetAlert() {
    this.shown.push('no internet');
  }
  async showIndicator(title: string) {
    this.shown.push(`indicator ${title}`);
  }
  async dismissIndicator() {
    this.shown.push('indicator closed');
  }
  async finishIndicator(message: string) {
    this.shown.push(`finished ${message}`);
  }
}

/**
 * Holds just the members these tests need; the cast hides the rest, so a model call to another
 * member would fail at run time.
 */
const fakeMain = (extra: Partial<MainScreenContext> = {}) =>
  ({ goToTolvarix: vi.fn(), bundleData: null, ...extra }) as unknown as MainScreenContext;

function setup() {
  const qanda = new FakeQanda();
  const host = new FakeHost();
  // The drug search is an empty object, which will do because no test here searches for drugs.
  const model = new FynQandaViewModel({
    qanda,
    searchDrug: {} as SearchDrugService,
    translator,
    links: { canLaunch: async () => true, launch: async () => true },
    isConnected: async () => true,
  });
  model.registerHost(host);
  return { qanda, host, model };
}

/**
 * Reduces entries to their question ids, in order, so that lists compare at a glance.
 */
const ids = (entries: readonly AnswerResponseDomain[]) => entries.map((e) => e.question?.id ?? null);

describe('the first page', () => {
  it('lists own and watched questions first, highest id first, then the others', async () => {
    const { qanda, model } = setup();
    // The `questions` in the third argument replace the ones built from `[35, 3]`. Question 40
    // comes twice, as a watched entry and in the main list, and must be listed once.
    qanda.pages.push(async () =>
      page([35, 3], 4, {
        questions: [q(40, { watched: true }), q(35), q(3)],
        userQuestions: [entry(q(12, { own: true }))],
        subscribedQuestions: [entry(q(40, { watched: true }))],
      }),
    );
    await model.getContextQuestions();
    // 40 (watched) and 12 (own) lead, sorted together by id; 35 and 3 follow. Sorting the whole
    // list by id would have put 12 after 35.
    expect(ids(model.state.entries)).toEqual([40, 12, 35, 3]);
    const sections = splitSections(model.state.entries);
    expect([ids(sections.watched), ids(sections.others)]).toEqual([
      [40, 12],
      [35, 3],
    ]);
    expect(model.state.viewState).toBe(ViewState.SpecificView);
  });

  it.each([
    { name: 'the plain list', searchText: undefined, query: { searchText: '', userQuestions: true } },
    { name: 'a cleared search', searchText: '', query: { searchText: '', userQuestions: true } },
    { name: 'a search', searchText: 'ból', query: { searchText: 'ból', userQuestions: false } },
  ])('$name asks with the flags of its kind', async ({ searchText, query }) => {
    const { qanda, model } = setup();
    await model.getContextQuestions({ searchText });
    // The own and watched flags go together: both on for the plain list, both off for a search.
    // One expected value therefore serves for both.
    expect(qanda.queries[0]).toMatchObject({
      ...query,
      subscribedQuestions: query.userQuestions,
      offset: 0,
    });
  });

  it('an empty page gives NoData and one no-result alert', async () => {
    // Nothing is queued, so the fake answers with its empty page.
    const { host, model } = setup();
    await model.getContextQuestions();
    expect(model.state.viewState).toBe(ViewState.NoData);
    expect(host.shown).toEqual(['<noSearchResult>: <noSearchResultDescription>']);
  });

  it.each([
    {
      name: 'an HTTP error with its text',
      error: new HTTPException('Serwer nie odpowiada'),
      state: ViewState.DownloadDataError,
      alert: '<failQAndATitle>: Serwer nie odpowiada',
    },
    {
      name: 'an HTTP error without text',
      error: new HTTPException(''),
      state: ViewState.DownloadDataError,
      alert: '<failQAndATitle>: <failedToLoadListOfQuenstions>',
    },
    {
      name: 'no connection',
      error: new NoInternetConnectionException(),
      state: ViewState.NoInternetConnection,
      alert: 'no internet',
    },
  ])('$name: the error state and its alert, the held entries kept', async ({ error, state, alert }) => {
    const { qanda, host, model } = setup();
    qanda.pages.push(async () => page([5], 1));
    await model.getContextQuestions();
    // Queued after a load that succeeded, so that there is an entry for the failure to leave in
    // place.
    qanda.pages.push(() => Promise.reject(error));
    await model.getContextQuestions();
    expect(model.state.viewState).toBe(state);
    // The whole log is compared: the failed load gives one alert and the earlier successful load
    // none.
    expect(host.shown).toEqual([alert]);
    expect(ids(model.state.entries)).toEqual([5]);
  });

  it('a slow answer to an older search never replaces a newer one', async () => {
    const { qanda, model } = setup();
    const older = deferred<ContextQuestionsResponseDomain>();
    qanda.pages.push(
      () => older.promise,
      async () => page([2], 1),
    );
    // Left running while the newer search starts and finishes. The older answer arrives last, and
    // the model must drop it although its request succeeded.
    const first = model.getContextQuestions({ searchText: 'stare' });
    await model.getContextQuestions({ searchText: 'nowe' });
    older.resolve(page([1], 1));
    await first;
    expect(ids(model.state.entries)).toEqual([2]);
  });
});

describe('paging', () => {
  it('asks 10 further each time, and from 0 again after a refresh', async () => {
    // The pages are far shorter than ten questions, which shows that the offset grows by 10 per
    // page and not by the number received. The count of 100 keeps the end from being reached.
    const { qanda, model } = setup();
    qanda.pages.push(
      async () => page([40, 39], 100),
      async () => page([30], 100),
      async () => page([20], 100),
      async () => page([10], 100),
      async () => page([40], 100),
      async () => page([39], 100),
    );
    await model.getContextQuestions();
    await model.loadNextPage(null);
    await model.loadNextPage(null);
    await model.loadNextPage(null);
    // Three further pages: 10, 20, 30. The refresh then starts over from 0, and the page after it
    // asks from 10 rather than 40.
    expect(model.state.pagingOffset).toBe(30);
    await model.refreshContextQuestions();
    await model.loadNextPage(null);
    expect(qanda.queries.map((x) => x.offset)).toEqual([0, 10, 20, 30, 0, 10]);
  });

  it('the end reached while a refresh is on its way asks nothing, and the refreshed list shows', async () => {
    const { qanda, model } = setup();
    const refreshed = deferred<ContextQuestionsResponseDomain>();
    qanda.pages.push(
      async () => page([40, 39], 100),
      () => refreshed.promise,
    );
    await model.getContextQuestions();
    // Not awaited, so the end of the list is reached while the refresh is still waiting for its
    // answer.
    const refresh = model.refreshContextQuestions();
    await model.loadNextPage(null);
    refreshed.resolve(page([41, 40], 100));
    await refresh;
    expect(ids(model.state.entries)).toEqual([41, 40]);
    // Two queries from 0 are the first load and the refresh; the call in between sent none.
    expect(qanda.queries.map((x) => x.offset)).toEqual([0, 0]);
    // The ignored call must not move the offset either, or the next page would be asked from 20
    // and ten questions would be skipped.
    expect(model.state.pagingOffset).toBe(0);
    await model.loadNextPage(null);
    expect(qanda.queries.map((x) => x.offset)).toEqual([0, 0, 10]);
  });

  it('appends only other questions, under the indicator, with the search of the list screen', async () => {
    const { qanda, host, model } = setup();
    // The count of 3 against two held entries allows a further page. That page repeats 15, which
    // is already held, so 14 alone is new.
    qanda.pages.push(
      async () => page([20], 3, { subscribedQuestions: [entry(q(15, { watched: true }))] }),
      async () => new ContextQuestionsResponseDomain({ questions: [q(15, { watched: true }), q(14)] }),
    );
    await model.getContextQuestions();
    await model.loadNextPage('kaszel');
    // 15 stands before 20 despite its lower id because it is watched; the new question goes to the
    // end.
    expect(ids(model.state.entries)).toEqual([15, 20, 14]);
    // The search text comes from the argument, not from the first load, which had none, and it
    // switches the own and watched flags off.
    expect(qanda.queries[1]).toMatchObject({ offset: 10, searchText: 'kaszel', userQuestions: false });
    expect(host.shown).toEqual(['indicator <downloadingQuestions>', 'indicator closed']);
  });

  it.each([
    { name: 'with all entries held', total: 1 },
    { name: 'after a first page without a count', total: null },
  ])('$name the end shows the no-more alert and asks nothing', async ({ total }) => {
    const { qanda, host, model } = setup();
    // One held entry against a count of 1 means that all are loaded. A missing count is treated
    // the same way, as there is nothing to show that more exist.
    qanda.pages.push(async () => page([7], total));
    await model.getContextQuestions();
    await model.loadNextPage(null);
    expect(qanda.queries).toHaveLength(1);
    expect(host.shown).toEqual(['<noMoreResults>: <noMoreResultsDescription>']);
    // Reaching the end is not an error: the list stays on screen.
    expect(model.state.viewState).toBe(ViewState.SpecificView);
  });
});

describe('the list scroll offset', () => {
  async function scrolledList() {
    const { qanda, model } = setup();
    qanda.pages.push(async () => page([2, 1], 40));
    await model.getContextQuestions();
    // Set after the load, because loading a first page puts the offset back to 0.
    model.keepListScrollTop(640);
    return { qanda, model };
  }

  it('outlives a thread, the form and a next page', async () => {
    const { qanda, model } = await scrolledList();
    await model.openThread(2);
    model.goTo(FynQandaViewState.questionsView);
    model.openAskForm();
    model.goTo(FynQandaViewState.questionsView);
    // Two of 40 questions are held, so the model does ask for this page; appending it must leave
    // the offset as it was.
    qanda.pages.push(async () => page([0], 40));
    await model.loadNextPage(null);
    expect(model.listScrollTop).toBe(640);
  });

  it.each([
    { name: 'a search', load: (m: FynQandaViewModel) => m.getContextQuestions({ searchText: 'kaszel' }) },
    { name: 'a pull to refresh', load: (m: FynQandaViewModel) => m.refreshContextQuestions() },
    {
      name: 'a push reload',
      // The option marks a reload that the patient did not start by pulling the list.
      load: (m: FynQandaViewModel) => m.getContextQuestions({ fromListRefresh: false }),
    },
  ])('$name starts the list from the top', async ({ load }) => {
    const { qanda, model } = await scrolledList();
    // Queued here because the helper's own load has already used up the page it pushed.
    qanda.pages.push(async () => page([5], 1));
    await load(model);
    expect(model.listScrollTop).toBe(0);
  });
});

describe('entry and the thread', () => {
  it('a bundle with a question id opens that thread', async () => {
    const { qanda, model } = setup();
    model.init(fakeMain({ bundleData: new BundleDataDomain({ questionId: 7 }) }));
    // `init` isn't awaited, so the test waits for the request to show up in the fake.
    await vi.waitFor(() => expect(qanda.threadIds).toEqual([7]));
    expect(model.state.screen).toBe(FynQandaViewState.questionAnswersView);
  });

  it('init while a load runs does nothing', () => {
    const { qanda, model } = setup();
    // A promise that doesn't settle keeps the load running for the rest of the test, so `init`
    // meets a busy model.
    qanda.pages.push(() => new Promise(() => {}));
    void model.getContextQuestions();
    model.init(fakeMain({ bundleData: new BundleDataDomain({ questionId: 7 }) }));
    // Neither the thread nor a screen is opened, although the bundle names a question.
    expect(qanda.threadIds).toEqual([]);
    expect(model.state.screen).toBeNull();
  });

  it('a failed thread shows its fallback and the retry asks for the same question', async () => {
    const { qanda, host, model } = setup();
    // The error carries no text, so the alert has to fall back on the phrase for a failed thread.
    qanda.thread = () => Promise.reject(new HTTPException(''));
    await model.openThread(8);
    expect(model.state.viewState).toBe(ViewState.DownloadDataError);
    expect(host.shown).toEqual(['<failQAndATitle>: <failedToLoadQuenstionThread>']);
    qanda.thread = async () => new QuestionThreadResponseDomain({ question: q(8) });
    // Takes the id from the state, as a retry would: the failed load must have kept it there.
    await model.getThreadResponse(model.state.threadQuestionId);
    expect(qanda.threadIds).toEqual([8, 8]);
    expect(model.state.thread?.question?.id).toBe(8);
  });

  it('a push reload while the thread shows keeps the thread screen', async () => {
    const { qanda, model } = setup();
    qanda.thread = async () => new QuestionThreadResponseDomain({ question: q(8) });
    await model.openThread(8);
    qanda.pages.push(async () => page([8], 1));
    // A list load normally leads to the list; this one must update it behind the open thread.
    await model.getContextQuestions({ fromListRefresh: false });
    expect(model.state.screen).toBe(FynQandaViewState.questionAnswersView);
    expect(model.state.thread?.question?.id).toBe(8);
  });
});

describe('watching and likes', () => {
  it('a watched question shows watching and keeps its section; a failure leaves the toggle', async () => {
    const { qanda, host, model } = setup();
    qanda.pages.push(async () => page([5], 1));
    await model.getContextQuestions();
    const question = model.state.entries[0]?.question as QuestionDomain;
    // The question was not watched at load, so the first toggle subscribes and the second, below,
    // must unsubscribe.
    await model.toggleWatch(question);
    expect(model.isWatching(question)).toBe(true);
    expect(ids(model.state.entries)).toEqual([5]);
    qanda.answer = () => Promise.reject(new HTTPException(''));
    await model.toggleWatch(question);
    // The refused unsubscribe leaves the question watched, as the server still has it.
    expect(model.isWatching(question)).toBe(true);
    expect(qanda.actions).toEqual(['subscribe 5', 'unsubscribe 5']);
    expect(host.shown).toEqual(['<failSubscribeQuestionTitle>: <failedToUnsubscribeQuestion>']);
  });

  // With a like at load, the 5 already includes the patient's own, so toggling gives 4 and then 5.
  // Without one, it gives 6 and then 5.
  it.each([
    { name: 'liked at load', liked: true, counts: [4, 5] },
    { name: 'not liked at load', liked: false, counts: [6, 5] },
  ])('an answer with 5 likes $name moves between two counts', async ({ liked, counts }) => {
    const { model } = setup();
    const answer = new AnswerDomain({ id: 3, numberOfLikes: 5, liked });
    await model.toggleLike(answer);
    expect(model.likeStateOf(answer).likes).toBe(counts[0]);
    await model.toggleLike(answer);
    expect(model.likeStateOf(answer).likes).toBe(counts[1]);
  });

  it('a second tap while a like runs sends nothing; a failed like keeps the count', async () => {
    const { qanda, host, model } = setup();
    const answer = new AnswerDomain({ id: 3, numberOfLikes: 5 });
    // Holds the first like open, so that the second tap falls within its run.
    const pending = deferred<boolean>();
    qanda.answer = () => pending.promise;
    const first = model.toggleLike(answer);
    // Returns at once instead of waiting for the first request; otherwise this await would hang,
    // as the rejection comes after it.
    await model.toggleLike(answer);
    pending.reject(new HTTPException(''));
    await first;
    expect(qanda.actions).toEqual(['like 3']);
    // `busy` must be cleared after a failure too, or the answer could not be liked again.
    expect(model.likeStateOf(answer)).toMatchObject({ likes: 5, liked: false, busy: false });
    expect(host.shown).toEqual(['<failLikeAnswerTitle>: <failedToLikeAnswer>']);
  });
});

describe('the ask button', () => {
  it('offline shows the no-internet alert and stays on the list', async () => {
    const { host, model } = setup();
    // `setup` builds a model that is online, so the offline one is made here and shares its host
    // to record the alert.
    const offline = new FynQandaViewModel({
      qanda: new FakeQanda(),
      searchDrug: {} as SearchDrugService,
      translator,
      links: { canLaunch: async () => true, launch: async () => true },
      isConnected: async () => false,
    });
    offline.registerHost(host);
    await offline.askPharmacist();
    expect(host.shown).toEqual(['no internet']);
    expect(offline.state.screen).toBeNull();
    expect(model.state.screen).toBeNull();
  });
});

describe('the form side', () => {
  it('the form waits for the agreements; a failure shows its alert and goes back to the list', async () => {
    const { qanda, host, model } = setup();
    const agreements = deferred<LegalAgreementsResponseDomain>();
    qanda.agreements = () => agreements.promise;
    model.openAskForm();
    // Checked with no await in between: the form's screen and the loading state are set before the
    // agreements arrive.
    expect(model.state).toMatchObject({
      screen: FynQandaViewState.askQuestionFormView,
      viewState: ViewState.Loading,
    });
    agreements.reject(new HTTPException(''));
    // `openAskForm` is not awaited, so the return to the list is polled for; the alert is compared
    // after that.
    await vi.waitFor(() => expect(model.state.screen).toBe(FynQandaViewState.questionsView));
    expect(host.shown).toEqual(['<failQAndATitle>: <failedToLoadUserAgreements>']);
  });
});

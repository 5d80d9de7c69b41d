/*
 * Runs the form model against a real `FynQandaViewModel`, so a test covers the path from a typed
 * field to the record handed to the service. `setup` fakes what lies outside the two models, and
 * its options choose the outcome of the connection, the save, the card and the address. A test
 * fills the form through its setters, calls `send`, `exit` or `prefill`, then compares the logs:
 * `sent` for saved records, `shown` for host alerts, `dialogs.seen` for the form's dialogs. The
 * last group calls the drug searches on the tab's model directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { HTTPException, NoInternetConnectionException } from '../../../domain/domain-exceptions';
import { FynUserData } from '../../../domain/fyn-user-data';
import { LocationDomain } from '../../../domain/location-domain';
import type { QandaService } from '../../../domain/qanda-service';
import type { QuestionFormData } from '../../../domain/question-form-data';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import type { TranslatorService } from '../../../i18n';
import type { MainScreenContext } from '../../main-screen';
import { AskQuestionFormModel } from './ask-question-form-model';
import { FynQandaViewModel, FynQandaViewState } from './fyn-qanda-view-model';

/**
 * The angle brackets make an expected alert show which phrase key was looked up.
 */
const translator: TranslatorService = { getTextForPhrase: (p) => `<${p}>` };
/**
 * 46 characters long, so slices of 29 and 30 characters can sit on either side of the length
 * limit.
 */
const QUESTION = 'Czy mogę brać ibuprofen z lekami na ciśnienie?';

function setup(
  options: {
    online?: boolean;
    /**
     * A boolean is what the service answers, an Error is what it throws; left out, the save
     * succeeds.
     */
    saved?: boolean | Error;
    askOnly?: boolean;
    card?: FynUserData;
    address?: string;
  } = {},
) {
  const sent: QuestionFormData[] = [];
  const qandaService = {
    addQuestion: vi.fn(async (form: QuestionFormData) => {
      // Stores a copy, because the model fills one form record and writes to it again at the next
      // send. A stored reference would make an earlier entry show the later values.
      sent.push({ ...form } as QuestionFormData);
      if (options.saved instanceof Error) throw options.saved;
      return options.saved ?? true;
    }),
    getContextQuestions: vi.fn(async () => ({
      questions: [],
      userQuestions: [],
      subscribedQuestions: [],
      questionsQuantity: 0,
    })),
  } as unknown as QandaService;
  // Searching by name finds a drug for exactly "Paracetamol"; searching by barcode finds nothing.
  const drugs = {
    getDrugs: vi.fn(async (name: string) =>
      name === 'Paracetamol' ? [new BaseDrugModelDomain({ zorv: 7, name })] : [],
    ),
    getDrugsByEan: vi.fn(async () => []),
  };
  const qanda = new FynQandaViewModel({
    qanda: qandaService,
    searchDrug: drugs as unknown as SearchDrugService,
    translator,
    links: { canLaunch: async () => true, launch: async () => true },
    isConnected: async () => options.online ?? true,
  });
  // Alerts and indicator calls share one log, so a test can check their order against each other.
  const shown: string[] = [];
  qanda.registerHost({
    showErrorAlert: (title, message) => shown.push(`${title}: ${message}`),
    showNoInternetAlert: () => shown.push('no internet'),
    showIndicator: async (title) => void shown.push(`indicator ${title}`),
    dismissIndicator: async () => void shown.push('indicator closed'),
    finishIndicator: async (message) => void shown.push(`finished ${message}`),
  });
  // The city is expected to be the part before the comma, here "Warszawa".
  const location = new LocationDomain({ address: options.address ?? 'Warszawa, Marszałkowska 104' });
  const main = {
    location,
    getLocation: vi.fn(async () => {}),
    getUserData: vi.fn(async () => options.card ?? null),
    parseCityToCoordinates: vi.fn(async (city: string | null) => {
      // Writes into the record the send is filling, as the form model expects. For a blank city it
      // writes nothing, so the nulls set just before the call stay.
      if (city) {
        qanda.questionFormData.latitude = 52.2;
        qanda.questionFormData.longitude = 21.0;
      }
    }),
  } as unknown as MainScreenContext;
  // The answers are read when a dialog is shown, so a test may change them after `setup`. By
  // default the consents are declined and leaving is confirmed.
  const dialogs = {
    answers: { mustAgree: false, shouldExit: true },
    seen: [] as string[],
    noInternet: async () => void dialogs.seen.push('no internet'),
    missingInformation: async () => void dialogs.seen.push('missing'),
    mustAgree: async () => {
      dialogs.seen.push('must agree');
      return dialogs.answers.mustAgree;
    },
    shouldExit: async () => {
      dialogs.seen.push('exit');
      return dialogs.answers.shouldExit;
    },
  };
  const pages = { open: vi.fn(async () => {}), closeScreen: vi.fn(), replaceWithQuestions: vi.fn() };
  const form = new AskQuestionFormModel({
    qanda,
    main,
    askOnly: options.askOnly ?? false,
    isConnected: async () => options.online ?? true,
    dialogs,
    pages,
    // Months count from 0, so this is 26 May 2025. The fixed day keeps the ages worked out from
    // birth dates stable.
    now: () => new Date(2025, 4, 26),
  });
  return { qanda, form, dialogs, pages, sent, shown, main, drugs };
}

/** Sends a question the service saves, and closes the thanks sheet. */
async function sendSaved(form: AskQuestionFormModel) {
  // Not awaited here: after a successful save the promise settles once the thanks sheet is closed,
  // so awaiting it first would hang.
  const running = form.send();
  // The sheet has to be open before it is closed. An earlier `closeSheet` would find no waiting
  // promise, and the send would then wait on the sheet without end.
  await vi.waitFor(() => expect(form.state.sheet).toBe('thanks'));
  form.closeSheet();
  await running;
}

describe('the send sequence', () => {
  it('stops at the first failed check, in order', async () => {
    const offline = setup({ online: false });
    offline.form.setQuestion(QUESTION);
    await offline.form.send();
    expect(offline.dialogs.seen).toEqual(['no internet']);

    const { form, dialogs, sent } = setup();
    // Both fields are wrong, and one send reports both errors. The empty question isn't reported
    // yet, since its length is checked after these.
    form.setAge('101');
    form.setEmail('abc');
    await form.send();
    expect(form.state).toMatchObject({ ageError: 'enterValidAge', emailError: 'emailShouldContainAtSign' });
    // 100 is accepted where 101 was not, and an empty e-mail passes, so this send gets as far as
    // the question.
    form.setAge('100');
    form.setEmail('');
    form.setQuestion(QUESTION.slice(0, 29));
    await form.send();
    expect(form.state.questionError).toBe(true);
    // 30 characters are enough where 29 were not. The send then reaches the consents, which the
    // default answer declines, so nothing is saved.
    form.setQuestion(QUESTION.slice(0, 30));
    await form.send();
    expect(dialogs.seen).toEqual(['missing', 'must agree']);
    expect(form.state.questionError).toBe(false);
    expect(sent).toEqual([]);
  });

  it('names the field a send stopped at, afresh at each such send; other stops leave it', async () => {
    const { form } = setup();
    form.setAge('101');
    form.setEmail('abc');
    await form.send();
    // Kept to compare by identity: the next stop at the age must give an equal but new object, or
    // the view would see no change and not move the focus again.
    const first = form.state.fieldInError;
    expect(first).toEqual({ field: 'age' });
    await form.send();
    expect(form.state.fieldInError).toEqual({ field: 'age' });
    expect(form.state.fieldInError).not.toBe(first);
    form.setAge('40');
    await form.send();
    expect(form.state.fieldInError).toEqual({ field: 'email' });
    const emailStop = form.state.fieldInError;
    form.setEmail('');
    form.setQuestion(QUESTION.slice(0, 29));
    await form.send();
    // A stop at the question's length leaves `fieldInError` alone, so the very same object is
    // still there.
    expect(form.state.fieldInError).toBe(emailStop);
  });

  it('accepting the consents sends in the same tap, with the saved fields and the drug', async () => {
    const { form, dialogs, sent, qanda, pages } = setup();
    // `setAgreement1` isn't called in this test; the dialog's answer alone must set the consent
    // and let the same send go on.
    dialogs.answers.mustAgree = true;
    qanda.selectDrug(new BaseDrugModelDomain({ zorv: 7, name: 'Paracetamol' }));
    form.setQuestion(QUESTION);
    form.setAge('34');
    // The spaces around the name are there to show that the saved city is trimmed.
    form.setCity('  Kraków ');
    form.setEmail('a@b.pl');
    form.chooseGender(2);
    await sendSaved(form);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      question: QUESTION,
      age: 34,
      city: 'Kraków',
      email: 'a@b.pl',
      gender: 'M',
      zorv: 7,
      latitude: 52.2,
      firstConsent: true,
    });
    // A saved question drops the chosen drug, so it doesn't carry over to the next question.
    expect(qanda.state.selectedDrug).toBeNull();
    expect(pages.replaceWithQuestions).toHaveBeenCalledTimes(1);
  });

  it('a blank city sends no coordinates, even after an earlier city', async () => {
    // A refused save opens no sheet and keeps the form, so each send can be awaited directly and
    // the same form sent twice.
    const { form, sent, qanda } = setup({ saved: false });
    form.setAgreement1(true);
    form.setQuestion(QUESTION);
    form.setCity('Kraków');
    await form.send();
    form.setCity('   ');
    await form.send();
    // The second send must clear the 52.2 left in the shared record by "Kraków" before it looks up
    // the blank city.
    expect(sent.map((s) => [s.city, s.latitude])).toEqual([
      ['Kraków', 52.2],
      ['', null],
    ]);
    expect(qanda.state.viewState).not.toBe('Loading');
  });

  it.each([
    { name: 'a failure', saved: new HTTPException(''), shown: ['<failQAndATitle>: <failedToAddQuestion>'] },
    { name: 'no connection', saved: new NoInternetConnectionException(), shown: ['no internet'] },
    { name: 'a 200 without SAVED', saved: false, shown: [] },
  ])('$name keeps the form filled and stays', async ({ saved, shown }) => {
    const env = setup({ saved });
    env.form.setAgreement1(true);
    env.form.setQuestion(QUESTION);
    // Completes without throwing even when the service throws: the tab's model turns the error
    // into an alert and the form sees an unsaved question.
    await env.form.send();
    expect(env.shown).toEqual(shown);
    expect(env.form.state.question).toBe(QUESTION);
    expect(env.form.state.sheet).toBeNull();
    expect(env.pages.replaceWithQuestions).not.toHaveBeenCalled();
  });
});

describe('prefill and leaving', () => {
  it('the city comes from the position only while the patient has not typed one; the card gives gender and age', async () => {
    // The date is read day first: 1 December 1990 gives 34 on 26 May 2025, while 12 January would
    // give 35. Gender "K" becomes choice 1.
    const env = setup({ card: new FynUserData({ gender: 'K', birthDate: '01-12-1990' }) });
    await env.form.prefill();
    expect(env.form.state).toMatchObject({ city: 'Warszawa', gender: 1, age: '34' });

    const typed = setup();
    typed.form.setCity('Gdańsk');
    await typed.form.prefill();
    expect(typed.form.state.city).toBe('Gdańsk');
  });

  it('the city is the place’s locality as it is written, a hyphenated one included', async () => {
    const env = setup({ address: 'Bielsko-Biała, Wzgórze 1' });
    await env.form.prefill();
    expect(env.form.state.city).toBe('Bielsko-Biała');
  });

  it.each([
    { name: 'with data, aborted', city: 'Warszawa', exit: true, seen: ['exit'], left: true },
    { name: 'with data, kept', city: 'Warszawa', exit: false, seen: ['exit'], left: false },
    { name: 'without data', city: '', exit: true, seen: [], left: true },
  ])('leaving the tab’s form $name', async ({ city, exit, seen, left }) => {
    const { form, dialogs, qanda } = setup();
    // Puts the form on screen first, so that staying and leaving end in different screens.
    qanda.goTo(FynQandaViewState.askQuestionFormView);
    if (city) form.setCity(city);
    dialogs.answers.shouldExit = exit;
    await form.exit();
    expect(dialogs.seen).toEqual(seen);
    expect(qanda.state.screen).toBe(
      left ? FynQandaViewState.questionsView : FynQandaViewState.askQuestionFormView,
    );
  });

  it('the ask-only entry pops its page; disposing the form leaves a fresh form record', async () => {
    const { form, pages, qanda } = setup({ askOnly: true });
    form.setQuestion(QUESTION);
    await form.exit();
    expect(pages.closeScreen).toHaveBeenCalledTimes(1);
    // Typing writes the question straight into the tab's form data, which outlives the form;
    // disposing must reset it.
    form.dispose();
    expect(qanda.questionFormData.question).toBeNull();
  });
});

describe('the related drug searches', () => {
  it.each([
    { name: 'two characters, no request', phrase: 'Pa', found: false, requests: 0 },
    { name: 'no hit', phrase: 'Zzz', found: false, requests: 1 },
    { name: 'a hit', phrase: 'Paracetamol', found: true, requests: 1 },
  ])('by name: $name', async ({ phrase, found, requests }) => {
    const { qanda, drugs, shown } = setup();
    expect(await qanda.searchForDrugs(phrase)).toBe(found);
    expect(drugs.getDrugs).toHaveBeenCalledTimes(requests);
    // A phrase that is too short gives the same alert as a search without a hit; the request count
    // tells them apart.
    expect(shown).toEqual(found ? [] : ['<failSearchForDrugsTitle>: <couldntFindDrug>']);
  });

  it('an empty barcode is refused; a scanned code not found closes the indicator and restarts the camera', async () => {
    const { qanda, shown } = setup();
    expect(await qanda.searchForDrugsByEan('')).toBe(false);
    const restart = vi.fn();
    expect(await qanda.searchForDrugsByEan('5909990000000', { isScanned: true, startScan: restart })).toBe(
      false,
    );
    // The empty code is refused before an indicator opens. For the scanned code the indicator
    // closes before the alert appears.
    expect(shown).toEqual([
      '<failSearchForDrugsTitle>: <eanCannotBeEmpty>',
      'indicator <downloadingDrugDetails>',
      'indicator closed',
      '<failSearchForDrugsTitle>: <unableToFindDrugs>',
    ]);
  });
});

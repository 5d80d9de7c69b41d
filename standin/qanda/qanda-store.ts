/**
 * State of the stand-in's ask-a-pharmacist service: questions with their answers, and per phone serial
 * the user's own questions, the watched ones and the liked answers. Builds the wire records; the routes
 * only validate and call it. `reset` restores the seed.
 */
import type { CategoryJson, DrugJson, Json, LegalAgreementJson } from './qanda-records';
import { seedAgreements } from './seed-agreements';
import { seedDrugs } from './seed-drugs';
import { categorySeeds, questionSeeds, SEEDED_PHONE_SERIAL, seedDate, seededDevice } from './seed-questions';
import { type SpecialistSeed, specialistSeeds } from './seed-answerers';

interface StoredAnswer {
  answerId: number;
  questionId: number;
  /**
   * Points to the shared seed record, not a copy. Nothing in the store writes to it, and `reset`
   * would not restore it if something did.
   */
  specialist: SpecialistSeed;
  answer: string;
  addingDate: string;
  /** Likes of users the stand-in does not track; the tracked devices' likes come on top. */
  baseLikes: number;
}

interface StoredQuestion {
  questionId: number;
  question: string;
  questionHeader: string | null;
  gender: string | null;
  age: number | null;
  drug: DrugJson | null;
  addingDate: string;
  categoryIds: number[];
  /**
   * Set when the question came with a non-empty e-mail; the address itself is not kept in this
   * record.
   */
  sendNotification: boolean;
  /**
   * Kept in the order of adding. The first one gives `responseDate` and the last one is the latest
   * answer, so new answers must go to the end and nobody may sort this array in place.
   */
  answers: StoredAnswer[];
}

/**
 * `own` and `watched` hold question ids, while `liked` holds answer ids. As these are sets,
 * repeating a like or a watch changes nothing.
 */
export interface DeviceState {
  own: Set<number>;
  watched: Set<number>;
  liked: Set<number>;
}

/** A question the service saved, with what it was sent, for tests to assert on. */
export interface SentQuestion {
  savedId: number;
  phoneSerial: string;
  body: Record<string, Json>;
}

export interface NewQuestion {
  question: string;
  age: number | null;
  email: string | null;
  latitude: number | null;
  longitude: number | null;
  gender: string | null;
  zorv: number | null;
}

/**
 * The four flags decide whether their section appears in the answer at all; the questions and
 * their total count are given regardless. The sizes cut the questions, categories and specialists,
 * but not the user's own or watched lists.
 */
export interface ContextQuery {
  questionSize: number;
  categoriesSize: number;
  specialistSize: number;
  offset: number;
  searchText: string | null;
  specialists: boolean;
  categories: boolean;
  userQuestions: boolean;
  subscribedQuestions: boolean;
}

/** Lower case without diacritics, so that "ciaza" finds "ciąża". */
export function foldText(text: string): string {
  // "ł" has no decomposition in Unicode, so it is replaced by hand, after lowercasing so that "Ł"
  // is covered too. NFD then splits the other letters into base and mark, and the marks are
  // dropped: "Łódź" becomes "łódź", "lódź" and finally "lodz".
  return text.toLowerCase().replace(/ł/g, 'l').normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * A tag becomes a space, not nothing, so that words on both sides stay apart: "ból<br>głowy" gives
 * "ból głowy" and not "bólgłowy".
 */
const stripTags = (html: string) => html.replace(/<[^>]*>/g, ' ');

/** "1 rok", "34 lata", "29 lat", "12 lat". */
function years(age: number): string {
  if (age === 1) return '1 rok';
  // "lata" goes with a last digit of 2 to 4, except for 12 to 14 in the last two digits. 34 gives
  // "34 lata"; 112 ends in 2, but 112 % 100 is 12, so it gives "112 lat". 21 and 0 also take
  // "lat".
  const few = age % 10 >= 2 && age % 10 <= 4 && (age % 100 < 12 || age % 100 > 14);
  return `${age} ${few ? 'lata' : 'lat'}`;
}

/**
 * Joins what is known: "K" and 34 give "Kobieta, 34 lata", "K" alone "Kobieta", 34 alone "34
 * lata", and neither gives null. A gender other than K or M counts as not given. Age is compared
 * with null, so an age of 0 still shows.
 */
function patientSignature(gender: string | null, age: number | null): string | null {
  const who = gender === 'K' ? 'Kobieta' : gender === 'M' ? 'Mężczyzna' : null;
  if (who === null) return age === null ? null : years(age);
  return age === null ? who : `${who}, ${years(age)}`;
}

/**
 * Stored records are kept apart from the wire JSON. Each read builds its JSON anew from the
 * questions and the sets of the asking device, so a like, a watch or a new answer shows in the
 * next read without any copy to update.
 */
export class QandaStore {
  private drugs = seedDrugs();
  private questions = new Map<number, StoredQuestion>();
  private devices = new Map<string, DeviceState>();
  private agreements: LegalAgreementJson[] = [];
  private sent: SentQuestion[] = [];
  private nextQuestionId = 1;
  private nextAnswerId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    // The drugs have to be loaded before the loop below, which looks up each question's drug in
    // them.
    this.drugs = seedDrugs();
    this.questions = new Map();
    this.devices = new Map();
    // A new array instead of emptying the old one: a list handed out by `sentQuestions` earlier
    // keeps its entries but no longer grows.
    this.sent = [];
    // Seeded answers carry no id of their own; they are numbered from 1 in seed order. The seeded
    // device's liked answers refer to these numbers, so inserting an answer in the middle of the
    // seed shifts the ids after it and those likes land on other answers.
    this.nextAnswerId = 1;
    for (const seed of questionSeeds) {
      const stored: StoredQuestion = {
        questionId: seed.id,
        question: seed.question,
        questionHeader: seed.header,
        gender: seed.gender,
        age: seed.age,
        drug: seed.zorv === null ? null : (this.drugs.get(seed.zorv) ?? null),
        addingDate: seedDate(seed.day, seed.time),
        categoryIds: [...seed.categoryIds],
        sendNotification: false,
        answers: [],
      };
      for (const a of seed.answers) {
        stored.answers.push({
          answerId: this.nextAnswerId++,
          questionId: seed.id,
          specialist: this.specialist(a.specialistId),
          answer: a.answer,
          addingDate: seedDate(seed.day, seed.time, a.afterHours),
          baseLikes: a.likes,
        });
      }
      this.questions.set(seed.id, stored);
    }
    // One above the highest seeded id, so with ids 3 and 8 the next question gets 9. This needs at
    // least one seeded question, as the maximum of nothing is -Infinity.
    this.nextQuestionId = Math.max(...this.questions.keys()) + 1;
    // The sets are new on each reset, so likes and watches made later do not reach the seed's own
    // lists.
    this.devices.set(SEEDED_PHONE_SERIAL, {
      own: new Set(seededDevice.ownQuestionIds),
      watched: new Set(seededDevice.watchedQuestionIds),
      liked: new Set(seededDevice.likedAnswerIds),
    });
    this.agreements = seedAgreements();
  }

  private specialist(id: number): SpecialistSeed {
    const found = specialistSeeds.find((s) => s.specialistId === id);
    // A wrong id in the seed stops the reset at once instead of leaving an answer without an
    // author.
    if (!found) throw new Error(`No specialist ${id} in the seed`);
    return found;
  }

  /** The device's state; a serial seen for the first time starts empty. */
  device(serial: string): DeviceState {
    // Returns the live state, which the setters change in place. Reads come through here too, so
    // merely asking for the context registers a new serial.
    let state = this.devices.get(serial);
    if (!state) {
      state = { own: new Set(), watched: new Set(), liked: new Set() };
      this.devices.set(serial, state);
    }
    return state;
  }

  hasQuestion(id: number): boolean {
    return this.questions.has(id);
  }

  hasAnswer(id: number): boolean {
    return this.findAnswer(id) !== null;
  }

  hasSpecialist(id: number): boolean {
    return specialistSeeds.some((s) => s.specialistId === id);
  }

  private findAnswer(id: number): StoredAnswer | null {
    // Answers have no index of their own, so all questions are scanned. One counter numbers the
    // answers of all questions, so the first hit is the only one.
    for (const q of this.questions.values()) {
      const found = q.answers.find((a) => a.answerId === id);
      if (found) return found;
    }
    return null;
  }

  private likes(answer: StoredAnswer): number {
    // Counted on demand over all devices: 4 base likes and two devices that like the answer give
    // 6.
    let count = answer.baseLikes;
    for (const d of this.devices.values()) if (d.liked.has(answer.answerId)) count += 1;
    return count;
  }

  /** Newest first. */
  private sortedQuestions(): StoredQuestion[] {
    // The id stands for the age, as new questions get rising ids; `addingDate` is not looked at.
    // The spread makes a copy to sort.
    return [...this.questions.values()].sort((a, b) => b.questionId - a.questionId);
  }

  /**
   * Expects `folded` to have gone through `foldText` already; only the question's side is folded
   * here.
   */
  private matches(q: StoredQuestion, folded: string): boolean {
    const haystack = [stripTags(q.question), q.questionHeader ?? '', q.drug?.name ?? ''].join(' ');
    return foldText(haystack).includes(folded);
  }

  private categories(q: StoredQuestion): CategoryJson[] {
    // The result follows the order of the category seed, not of `categoryIds`, and an id without a
    // category is dropped.
    return categorySeeds.filter((c) => q.categoryIds.includes(c.id)).map((c) => ({ id: c.id, name: c.name }));
  }

  private questionJson(q: StoredQuestion, device: DeviceState): Json {
    // Sorts a copy, since the stored order matters elsewhere. The sort is stable, so on a tie the
    // older answer wins: with 2, 5 and 5 likes the second one is best.
    const best = [...q.answers].sort((a, b) => this.likes(b) - this.likes(a))[0] ?? null;
    return {
      questionId: q.questionId,
      question: q.question,
      comment: null,
      numberOfAnswers: q.answers.length,
      questionHeader: q.questionHeader,
      numberOfLikes: q.answers.reduce((sum, a) => sum + this.likes(a), 0),
      response: best?.answer ?? null,
      bestResponse: best !== null,
      addingDate: q.addingDate,
      gender: q.gender,
      age: q.age,
      responseDate: q.answers[0]?.addingDate ?? null,
      drug: q.drug,
      subscribed: device.watched.has(q.questionId),
      myQuestion: device.own.has(q.questionId),
    };
  }

  private threadJson(q: StoredQuestion, device: DeviceState): Json {
    return {
      questionId: q.questionId,
      question: q.question,
      comment: null,
      gender: q.gender,
      age: q.age,
      questionHeader: q.questionHeader,
      patientSignature: patientSignature(q.gender, q.age),
      patientId: 7000 + q.questionId,
      vulgarCode: null,
      status: q.answers.length > 0 ? 'ANSWERED' : 'WAITING_FOR_ANSWER',
      sendNotification: q.sendNotification,
      numberOfAnswers: q.answers.length,
      addingDate: q.addingDate,
      drug: q.drug,
      subscribed: device.watched.has(q.questionId),
      myQuestion: device.own.has(q.questionId),
    };
  }

  private answerJson(a: StoredAnswer, device: DeviceState): Json {
    const s = a.specialist;
    const json: Record<string, Json> = {
      answerId: a.answerId,
      answer: a.answer,
      specialistType: s.specialistType,
      specialistYearOfBirth: s.specialistYearOfBirth,
      specialistName: s.specialistName,
      specialistSurname: s.specialistSurname,
      specialistTitle: s.specialistTitle,
      accountType: s.accountType,
      numberOfLikes: this.likes(a),
      specialistId: s.specialistId,
      specialistSign: s.specialistSign,
      showPharmacyName: s.showPharmacyName,
      addingDate: a.addingDate,
      medicalUnitName: s.medicalUnitName,
      medicalUnitPlace: s.medicalUnitPlace,
      medicalUnitPlacePLMsc: s.medicalUnitPlacePLMsc,
      fromPharmacyIn: s.fromPharmacyIn,
      medicalUnitPhoneNumber: s.medicalUnitPhoneNumber,
      medicalUnitStreet: s.medicalUnitStreet,
      medicalUnitOpeningHours: s.medicalUnitOpeningHours,
    };
    // The backend writes `liked` only when the device liked the answer.
    if (device.liked.has(a.answerId)) json.liked = true;
    return json;
  }

  /** An entry of the user's own or watched questions: the question with its latest answer. */
  private entryJson(q: StoredQuestion, device: DeviceState): Json {
    // Undefined for a question without answers, which then gets a null `answer`.
    const latest = q.answers[q.answers.length - 1];
    return {
      questionThread: this.threadJson(q, device),
      answer: latest ? this.answerJson(latest, device) : null,
      categories: this.categories(q),
    };
  }

  private specialistsJson(size: number): Json[] {
    // Counts over all stored questions, whatever the search text or page of the request.
    const stats = specialistSeeds.map((s) => {
      const answers = [...this.questions.values()].flatMap((q) =>
        q.answers.filter((a) => a.specialist.specialistId === s.specialistId),
      );
      return { s, answers: answers.length, likes: answers.reduce((sum, a) => sum + this.likes(a), 0) };
    });
    // Most answers first; on equal counts the lower id goes first, which keeps the order fixed
    // between calls.
    stats.sort((a, b) => b.answers - a.answers || a.s.specialistId - b.s.specialistId);
    return stats.slice(0, size).map(({ s, answers, likes }) => ({
      specialistId: s.specialistId,
      specialistName: s.specialistName,
      specialistSurname: s.specialistSurname,
      specialistTitle: s.specialistTitle,
      medicalUnitName: s.medicalUnitName,
      medicalUnitPlace: s.medicalUnitPlace,
      numberOfLikes: likes,
      numberOfAnswers: answers,
      showPharmacyName: s.showPharmacyName,
      medicalUnitPlacePLMsc: s.medicalUnitPlacePLMsc,
    }));
  }

  /**
   * One page of questions, newest first, filtered by the search text (in the question, its header and
   * its drug's name; case and diacritics ignored). The user's lists are not filtered; watched questions
   * that are the user's own are listed among the own ones only.
   */
  context(serial: string, query: ContextQuery): Json {
    const device = this.device(serial);
    // A null and an empty text both end up as '', which means no filter.
    const folded = query.searchText === null ? '' : foldText(query.searchText);
    const matching = this.sortedQuestions().filter((q) => folded === '' || this.matches(q, folded));
    // Offset 20 with size 10 takes the matches at index 20 to 29; an offset past the end gives an
    // empty page.
    const page = matching.slice(query.offset, query.offset + query.questionSize);
    // Keys are serialized in the order they are set, so the order of the blocks below is the order
    // on the wire.
    const answer: Record<string, Json> = {};
    if (query.categories) {
      answer.categories = categorySeeds
        .slice(0, query.categoriesSize)
        .map((c) => ({ id: c.id, name: c.name }));
    }
    answer.questions = page.map((q) => this.questionJson(q, device));
    if (query.specialists) answer.specialists = this.specialistsJson(query.specialistSize);
    if (query.userQuestions) {
      answer.userQuestions = this.sortedQuestions()
        .filter((q) => device.own.has(q.questionId))
        .map((q) => this.entryJson(q, device));
    }
    if (query.subscribedQuestions) {
      answer.subscribedQuestions = this.sortedQuestions()
        .filter((q) => device.watched.has(q.questionId) && !device.own.has(q.questionId))
        .map((q) => this.entryJson(q, device));
    }
    // The number of matches before paging: 23 matches with a page size of 10 give 23 here.
    answer.questionsQuantity = matching.length;
    return answer;
  }

  /** The thread, answers oldest first; null for an unknown question. */
  thread(serial: string, id: number): Json | null {
    const q = this.questions.get(id);
    // Leaves before `device` is called, so asking for an unknown question does not register the
    // serial.
    if (!q) return null;
    const device = this.device(serial);
    return {
      questionThread: this.threadJson(q, device),
      categories: this.categories(q),
      answers: q.answers.map((a) => this.answerJson(a, device)),
    };
  }

  /** Saves a new question as the device's own and publishes it at once; answers its id. */
  add(serial: string, request: NewQuestion, body: Record<string, Json>): number {
    const id = this.nextQuestionId++;
    const zorv = request.zorv;
    this.questions.set(id, {
      questionId: id,
      question: request.question,
      questionHeader: null,
      gender: request.gender,
      age: request.age,
      // 0 and -1 are the app's placeholders for "no drug"; an unknown code names no drug either.
      drug: zorv !== null && zorv > 0 ? (this.drugs.get(zorv) ?? null) : null,
      addingDate: new Date().toISOString(),
      categoryIds: [],
      sendNotification: request.email !== null && request.email !== '',
      answers: [],
    });
    this.device(serial).own.add(id);
    // The body is kept as the caller passed it, next to the saved id, so it can differ from what
    // the question stores.
    this.sent.push({ savedId: id, phoneSerial: serial, body });
    return id;
  }

  setWatched(serial: string, id: number, watched: boolean): void {
    const device = this.device(serial);
    if (watched) device.watched.add(id);
    else device.watched.delete(id);
  }

  /** Likes or unlikes; answers the new count. */
  setLiked(serial: string, answerId: number, liked: boolean): number {
    // The count is taken after the change. With 4 base likes and no other device, liking gives 5,
    // liking again still 5, and unliking 4. An unknown answer gives 0.
    const device = this.device(serial);
    if (liked) device.liked.add(answerId);
    else device.liked.delete(answerId);
    const answer = this.findAnswer(answerId);
    return answer ? this.likes(answer) : 0;
  }

  /** A specialist's new answer (for tests of the push flow); answers its id. */
  addAnswer(questionId: number, specialistId: number, text: string): number {
    const q = this.questions.get(questionId);
    if (!q) throw new Error(`No question ${questionId}`);
    const answerId = this.nextAnswerId++;
    // Added at the end to keep the oldest-first order. An unknown specialist throws while this
    // record is being built, so nothing is added, though the id is used up.
    q.answers.push({
      answerId,
      questionId,
      specialist: this.specialist(specialistId),
      answer: text,
      addingDate: new Date().toISOString(),
      baseLikes: 0,
    });
    return answerId;
  }

  legalAgreements(): Json {
    // Hands out the stored objects themselves, so a change made by a caller would stay until the
    // next reset.
    return { legalAgreements: this.agreements };
  }

  sentQuestions(): readonly SentQuestion[] {
    // The live array, read-only by type alone: a caller that holds on to it sees later questions
    // appear.
    return this.sent;
  }
}

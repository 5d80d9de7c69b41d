/**
 * The stand-in's ask-a-pharmacist service, mounted under /ruv; its control routes under /__control/qanda.
 *
 * Service routes (the phone serial header `x-ulmo-phone-serial` keys the user's own and watched questions
 * and likes; a missing header counts as the empty serial, as a phone without a device id sends):
 *   GET  /ask-specialist/questions-context   page of questions with the user's lists
 *   GET  /ask-specialist/legal-agreements
 *   GET  /ask-specialist/questions/:id/thread
 *   POST /ask-specialist/questions           new question (JSON body) → {"statusName":"SAVED","savedId":n}
 *   POST /ask-specialist/questions/:id/subscribe, /unsubscribe
 *   POST /ask-specialist/questions/answers/:id?value=true|false
 * Errors answer the service's error body: {"timestamp","type","title","code","status"}.
 *
 * Control routes:
 *   GET  /devices/:serial              {"ownQuestionIds","watchedQuestionIds","likedAnswerIds"}
 *   PUT  /devices/:serial              the same shape, each list optional; replaces the given lists
 *   GET  /questions/sent               every question saved since the reset, with the body it was sent
 *   POST /questions/:id/answers        {"answer": text, "specialistId"?: 1–6} adds an answer → {"answerId"}
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Json } from '../qanda/qanda-records';
import {
  addQuestionSchema,
  contextQuerySchema,
  idSchema,
  issueTexts,
  likeQuerySchema,
} from '../qanda/qanda-schemas';
import { QandaStore } from '../qanda/qanda-store';
import type { StandinContext, StandinService } from '../standin-context';

/**
 * Node lower-cases the names of incoming headers, so this constant must stay in lower case for the
 * lookup in `req.headers` to find anything.
 */
const PHONE_SERIAL_HEADER = 'x-ulmo-phone-serial';

/**
 * A header value can be a string, an array of strings or undefined; anything but a single string
 * takes the fallback, so the handlers can pass the result to the store without a check of their
 * own.
 */
function serialOf(req: FastifyRequest): string {
  const value = req.headers[PHONE_SERIAL_HEADER];
  return typeof value === 'string' ? value : '';
}

/**
 * Writes the status twice, on the reply and in the body, from the one argument so that the two
 * agree. It returns the reply, which lets an async handler end with `return sendError(...)` and
 * tells Fastify that the answer has already been sent.
 */
function sendError(reply: FastifyReply, status: number, code: string, title: string) {
  return reply.code(status).send({
    timestamp: new Date().toISOString(),
    type: 'about:blank',
    title,
    code,
    status,
  });
}

const badRequest = (reply: FastifyReply, title: string) => sendError(reply, 400, 'BAD_REQUEST', title);
const questionNotFound = (reply: FastifyReply) =>
  sendError(reply, 404, 'QUESTION_NOT_FOUND', 'Nie znaleziono pytania.');
const answerNotFound = (reply: FastifyReply) =>
  sendError(reply, 404, 'ANSWER_NOT_FOUND', 'Nie znaleziono odpowiedzi.');

/**
 * Compares only the start, so `application/json; charset=utf-8` passes; a missing header becomes
 * an empty text and fails.
 */
const isJsonRequest = (req: FastifyRequest) =>
  (req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json');

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand before the
 * value is treated as a record.
 */
const isObject = (value: unknown): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idParams = z.object({ id: idSchema });
const serialParams = z.object({ serial: z.string().max(200) });
/**
 * Duplicates pass here and collapse later, when the PUT handler turns the list into a Set.
 */
const idList = z.array(z.number().int().min(1)).max(1000);
/**
 * `z.object` drops keys it does not know, so a misspelt list name is not refused: it reads as a
 * list that was not given.
 */
const deviceBody = z.object({
  ownQuestionIds: idList.optional(),
  watchedQuestionIds: idList.optional(),
  likedAnswerIds: idList.optional(),
});
const answerBody = z.object({
  answer: z.string().min(1).max(10_000),
  specialistId: z.number().int().min(1).default(1),
});

/**
 * Both plugins close over the one store, so lists set through a control route show up in the
 * service routes for the same serial. Reset acts on that same object, which keeps the handlers'
 * reference to it valid.
 */
export function qandaService(ctx: StandinContext): StandinService {
  const store = new QandaStore();
  ctx.onReset(() => store.reset());

  const routes = async (app: FastifyInstance) => {
    app.get('/ask-specialist/questions-context', async (req, reply) => {
      const parsed = contextQuerySchema.safeParse(req.query);
      if (!parsed.success) return badRequest(reply, issueTexts(parsed.error));
      const q = parsed.data;
      // `?searchText=` and no `searchText` at all both become null, so the store sees a single
      // value for "no search".
      return store.context(serialOf(req), {
        questionSize: q.questionSize,
        categoriesSize: q.categoriesSize,
        specialistSize: q.specialistSize,
        offset: q.offset,
        searchText: q.searchText === undefined || q.searchText === '' ? null : q.searchText,
        specialists: q.specialists,
        categories: q.categories,
        userQuestions: q.userQuestions,
        subscribedQuestions: q.subscribedQuestions,
      });
    });

    app.get('/ask-specialist/legal-agreements', async () => store.legalAgreements());

    app.get('/ask-specialist/questions/:id/thread', async (req, reply) => {
      const params = idParams.safeParse(req.params);
      if (!params.success) return badRequest(reply, 'Nieprawidłowy identyfikator pytania.');
      // `??` falls through on null or undefined, so a question the store cannot find ends as 404,
      // and a found thread is returned for Fastify to serialise.
      const thread = store.thread(serialOf(req), params.data.id);
      return thread ?? questionNotFound(reply);
    });

    app.post('/ask-specialist/questions', async (req, reply) => {
      // Tested before the body, so a wrong content type answers 415 even when the body would fail
      // the checks below as well.
      if (!isJsonRequest(req)) {
        return sendError(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Treść żądania musi być w formacie JSON.');
      }
      // An array, a number or null is also valid JSON. The guard refuses these and narrows
      // `req.body` to the record type that is handed to the store further down.
      if (!isObject(req.body)) return badRequest(reply, 'Treść żądania musi być obiektem JSON.');
      const parsed = addQuestionSchema.safeParse(req.body);
      if (!parsed.success) return badRequest(reply, issueTexts(parsed.error));
      const b = parsed.data;
      const lat = b.latitude ?? null;
      const lon = b.longitude ?? null;
      // The coordinates come as a pair or not at all: a latitude of 52.2 without a longitude gives
      // false !== true and answers 400. The comparison is with null, so a coordinate of 0 counts
      // as given.
      if ((lat === null) !== (lon === null)) return badRequest(reply, 'latitude and longitude go together');
      // The question goes in twice: as parsed fields, with null for each optional one left out,
      // and as the raw body, because parsing may have dropped or changed what the client sent.
      const savedId = store.add(
        serialOf(req),
        {
          question: b.question,
          age: b.age ?? null,
          email: b.email ?? null,
          latitude: lat,
          longitude: lon,
          gender: b.gender ?? null,
          zorv: b.zorv ?? null,
        },
        req.body,
      );
      return { statusName: 'SAVED', savedId };
    });

    // The two routes differ only in the boolean, which is both stored and echoed as `subscribed`.
    // Without `as const` each pair would widen to an array of string or boolean, and `watched`
    // would lose its boolean type.
    for (const [action, watched] of [
      ['subscribe', true],
      ['unsubscribe', false],
    ] as const) {
      app.post(`/ask-specialist/questions/:id/${action}`, async (req, reply) => {
        const params = idParams.safeParse(req.params);
        if (!params.success) return badRequest(reply, 'Nieprawidłowy identyfikator pytania.');
        const id = params.data.id;
        if (!store.hasQuestion(id)) return questionNotFound(reply);
        store.setWatched(serialOf(req), id, watched);
        return { questionId: id, subscribed: watched };
      });
    }

    // Fastify's router prefers the fixed segment `answers` to the `:id` parameter of the routes
    // above, so the order of registration does not matter here.
    app.post('/ask-specialist/questions/answers/:id', async (req, reply) => {
      const params = idParams.safeParse(req.params);
      if (!params.success) return badRequest(reply, 'Nieprawidłowy identyfikator odpowiedzi.');
      const query = likeQuerySchema.safeParse(req.query);
      if (!query.success) return badRequest(reply, issueTexts(query.error));
      const id = params.data.id;
      if (!store.hasAnswer(id)) return answerNotFound(reply);
      const numberOfLikes = store.setLiked(serialOf(req), id, query.data.value);
      return { answerId: id, liked: query.data.value, numberOfLikes };
    });
  };

  const control = async (app: FastifyInstance) => {
    // Reads the store on each call, so the PUT handler can use it to answer with the state after
    // its change. A Set would serialise as `{}`, hence the arrays; the comparator is needed
    // because the default sort compares as text and puts 10 before 9.
    const deviceJson = (serial: string) => {
      const d = store.device(serial);
      const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b);
      return {
        ownQuestionIds: sorted(d.own),
        watchedQuestionIds: sorted(d.watched),
        likedAnswerIds: sorted(d.liked),
      };
    };

    app.get('/devices/:serial', async (req, reply) => {
      const params = serialParams.safeParse(req.params);
      if (!params.success) return reply.code(400).send({ error: issueTexts(params.error) });
      return deviceJson(params.data.serial);
    });

    app.put('/devices/:serial', async (req, reply) => {
      const params = serialParams.safeParse(req.params);
      const body = deviceBody.safeParse(req.body);
      if (!params.success) return reply.code(400).send({ error: issueTexts(params.error) });
      if (!body.success) return reply.code(400).send({ error: issueTexts(body.error) });
      const { ownQuestionIds, watchedQuestionIds, likedAnswerIds } = body.data;
      // Every id is checked before anything is assigned, so one unknown id leaves all three lists
      // as they were. If only 999 is unknown, own [1, 999] with watched [999] reports `unknown
      // ids: 999, 999`.
      const unknown = [
        ...[...(ownQuestionIds ?? []), ...(watchedQuestionIds ?? [])].filter((id) => !store.hasQuestion(id)),
        ...(likedAnswerIds ?? []).filter((id) => !store.hasAnswer(id)),
      ];
      if (unknown.length > 0) return reply.code(400).send({ error: `unknown ids: ${unknown.join(', ')}` });
      const d = store.device(params.data.serial);
      // A given list replaces the old one and is not merged: own {1, 2} with [3] ends as {3}. An
      // empty array is truthy, so `[]` clears a list, while an omitted one keeps it.
      if (ownQuestionIds) d.own = new Set(ownQuestionIds);
      if (watchedQuestionIds) d.watched = new Set(watchedQuestionIds);
      if (likedAnswerIds) d.liked = new Set(likedAnswerIds);
      return deviceJson(params.data.serial);
    });

    app.get('/questions/sent', async () => store.sentQuestions());

    app.post('/questions/:id/answers', async (req, reply) => {
      const params = idParams.safeParse(req.params);
      const body = answerBody.safeParse(req.body);
      if (!params.success) return reply.code(400).send({ error: issueTexts(params.error) });
      if (!body.success) return reply.code(400).send({ error: issueTexts(body.error) });
      if (!store.hasQuestion(params.data.id)) return reply.code(404).send({ error: 'unknown question' });
      // The schema limits `specialistId` only from below, so a number past the last specialist
      // gets this far and is refused here.
      if (!store.hasSpecialist(body.data.specialistId)) {
        return reply.code(400).send({ error: 'unknown specialist' });
      }
      return { answerId: store.addAnswer(params.data.id, body.data.specialistId, body.data.answer) };
    });
  };

  return { routes, control };
}

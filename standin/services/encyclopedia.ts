/**
 * The stand-in's drug encyclopedia service, mounted under /drugs (behind the gateway, like the real one).
 *
 *   GET /drugs/{zorv}/details?tabs=true   {"drug": {...}, "tabs": [...]}
 *   GET /drugs/{zorv}/replacements        {"drugs": [...]}
 *   GET /drugs/{zorv}/other-packages      {"drugs": [...]}
 *   GET /drugs/{zorv}/photo.png           the drug's photo, a small real PNG
 *   GET /drugs/{zorv}/model-3d            the drug's 3D-model page, HTML with CRLF line ends
 *
 * The three JSON routes check the subscription key (401 without the gateway's); photo and 3D links are
 * plain files, as on a content host, and answer anyone (with CORS, since a link may point at another
 * host). An unknown drug is 404. Links in the answers are absolute, on the host the request came to.
 * The generic fault switches apply (status, delay, empty or broken body, a dropped connection).
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { DRUG_ENTRIES_BY_ZORV, type DrugEntry } from '../encyclopedia/drug-entries';
import { drugPhotoPng } from '../encyclopedia/png';
import type { StandinContext, StandinService } from '../standin-context';

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Builds the links in a fixed order, photo first, and gives null instead of an empty array when
 * the drug has none. A drug whose model3d is 'empty' still gets a photo3D entry, although its
 * model-3d route answers 404.
 */
function links(entry: DrugEntry, host: string) {
  const out: { rel: string; href: string }[] = [];
  if (entry.photo) out.push({ rel: 'photo', href: `${host}/drugs/${entry.zorv}/photo.png` });
  if (entry.model3d === 'page') out.push({ rel: 'photo3D', href: `${host}/drugs/${entry.zorv}/model-3d` });
  if (entry.model3d === 'empty') out.push({ rel: 'photo3D', href: '' });
  return out.length === 0 ? null : out;
}

/**
 * The full form, used by the details route. HTML sections the entry lacks become null, because
 * JSON would drop an undefined key altogether. isAnyDrugInteractions is worked out from the
 * entry's own tabs, so it stays true even when the request did not ask for tabs.
 */
function drugJson(entry: DrugEntry, host: string) {
  return {
    zorv: entry.zorv,
    packageCapacity: entry.packageCapacity,
    name: entry.name,
    form: entry.form,
    dose: entry.dose,
    packageInfo: entry.packageInfo,
    packageUnit: entry.packageUnit,
    producer: entry.producer,
    refunded: entry.refunded,
    onPrescription: entry.onPrescription,
    price: entry.price,
    links: links(entry, host),
    internationalName: entry.internationalName,
    activeSubstance: entry.activeSubstance,
    indications: entry.html.indications ?? null,
    effect: entry.html.effect ?? null,
    compositions: entry.html.compositions ?? null,
    contraindications: entry.html.contraindications ?? null,
    sideEffects: entry.html.sideEffects ?? null,
    dosages: entry.html.dosages ?? null,
    precautions: entry.html.precautions ?? null,
    usingDuringPregnancy: entry.html.usingDuringPregnancy ?? null,
    isAnyDrugInteractions: entry.tabs.some((t) => t.type === 'DRUG_INTERACTION'),
    foodInteractions: entry.foodInteractions,
    availability: entry.availability,
    repayments: entry.repayments,
  };
}

/**
 * The shorter form for the list routes: no HTML sections, substances, availability or repayments.
 * Links are built the same way as in the full form.
 */
function shortDrugJson(entry: DrugEntry, host: string) {
  return {
    zorv: entry.zorv,
    packageCapacity: entry.packageCapacity,
    name: entry.name,
    form: entry.form,
    dose: entry.dose,
    packageInfo: entry.packageInfo,
    packageUnit: entry.packageUnit,
    price: entry.price,
    links: links(entry, host),
    producer: entry.producer,
    onPrescription: entry.onPrescription,
    refunded: entry.refunded,
  };
}

/** The 3D-model page: a turning pack drawn with CSS, lines ended with CRLF. */
export function model3dPage(entry: DrugEntry): string {
  // The same colour field is handed to the photo generator; here its three parts fill the rgb() of
  // the faces.
  const [r, g, b] = entry.colour;
  return [
    '<!DOCTYPE html>',
    '<html lang="pl">',
    '<head>',
    '<meta charset="utf-8">',
    `<title>Model 3D: ${entry.name}</title>`,
    '<style>',
    'body{margin:0;display:flex;align-items:center;justify-content:center;height:100vh;background:#fff}',
    '.scene{perspective:600px}',
    `.box{width:120px;height:80px;position:relative;transform-style:preserve-3d;animation:turn 6s linear infinite}`,
    `.face{position:absolute;inset:0;border:2px solid #555;background:rgb(${r},${g},${b});opacity:.9}`,
    '.front{transform:translateZ(30px)}.back{transform:rotateY(180deg) translateZ(30px)}',
    '@keyframes turn{to{transform:rotateY(360deg)}}',
    '</style>',
    '</head>',
    '<body>',
    `<div class="scene" id="model" data-zorv="${entry.zorv}"><div class="box"><div class="face front"></div><div class="face back"></div></div></div>`,
    '<script>document.getElementById("model").dataset.ready = "true";</script>',
    '</body>',
    '</html>',
    '',
  ].join('\r\n');
}

/**
 * The key check sits in the handlers rather than in a hook on the whole scope, because the photo
 * and 3D routes share that scope and must answer without a key. A new JSON route has to call
 * `guarded` itself.
 */
export function encyclopediaService(ctx: StandinContext): StandinService {
  // Node gives header names in lower case, so the lookup must be written in lower case too.
  const keyOk = (req: FastifyRequest) =>
    req.headers['ocp-apim-subscription-key'] === ctx.settings.gatewaySubscriptionKey;

  // Answers 404 itself when there is no such drug. On null the caller must return `reply` and send
  // nothing more.
  const entryOf = (req: FastifyRequest, reply: FastifyReply): DrugEntry | null => {
    const { zorv } = req.params as { zorv: string };
    // The digit test comes first because Number() accepts more than plain digits: "1e3" would
    // become 1000 and "0x10" would become 16. Leading zeros still pass, so "007" looks up 7.
    const entry = /^\d+$/.test(zorv) ? DRUG_ENTRIES_BY_ZORV.get(Number(zorv)) : undefined;
    if (!entry) {
      void reply.code(404).send({ statusCode: 404, message: 'Drug not found' });
      return null;
    }
    return entry;
  };

  // Resolves to false once the 401 has been sent, so the caller must stop there and return
  // `reply`.
  const guarded = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    if (keyOk(req)) return true;
    await reply
      .code(401)
      .send({ statusCode: 401, message: 'Access denied due to invalid subscription key.' });
    return false;
  };

  // Makes the handler for both list routes; `pick` chooses which numbers of the entry to follow.
  // Numbers without an entry are left out and the order is kept: if pick gives [5, 8] and only 8
  // is known, the answer holds one drug. An empty list is a normal answer, not a 404.
  const list = (pick: (e: DrugEntry) => number[]) => async (req: FastifyRequest, reply: FastifyReply) => {
    // The key is checked before the lookup, so a request without it gets 401 even for an unknown
    // drug.
    if (!(await guarded(req, reply))) return reply;
    const entry = entryOf(req, reply);
    if (!entry) return reply;
    const host = origin(req);
    const drugs = pick(entry)
      .map((z) => DRUG_ENTRIES_BY_ZORV.get(z))
      .filter((e): e is DrugEntry => e !== undefined)
      .map((e) => shortDrugJson(e, host));
    return { drugs };
  };

  return {
    routes: async (app) => {
      app.get('/:zorv/details', async (req, reply) => {
        if (!(await guarded(req, reply))) return reply;
        const entry = entryOf(req, reply);
        if (!entry) return reply;
        const host = origin(req);
        // Only the exact text "true" counts; with tabs=1 or no parameter the answer has an empty
        // tabs array.
        const withTabs = (req.query as { tabs?: string }).tabs === 'true';
        return { drug: drugJson(entry, host), tabs: withTabs ? entry.tabs : [] };
      });
      app.get(
        '/:zorv/replacements',
        list((e) => e.replacements),
      );
      app.get(
        '/:zorv/other-packages',
        list((e) => e.otherPackages),
      );
      app.get('/:zorv/photo.png', async (req, reply) => {
        const entry = entryOf(req, reply);
        if (!entry) return reply;
        if (!entry.photo) return reply.code(404).send({ statusCode: 404, message: 'No photo' });
        // no-store makes a browser fetch the photo again each time, so a fault switched on in
        // between takes effect.
        return reply
          .header('access-control-allow-origin', '*')
          .header('cache-control', 'no-store')
          .type('image/png')
          .send(drugPhotoPng(entry.colour));
      });
      app.get('/:zorv/model-3d', async (req, reply) => {
        const entry = entryOf(req, reply);
        if (!entry) return reply;
        // Covers drugs without a model as well as those marked 'empty'.
        if (entry.model3d !== 'page') return reply.code(404).send({ statusCode: 404, message: 'No model' });
        // The allow-origin header is needed here as well as on the preflight, since a browser
        // checks the actual answer too.
        return reply
          .header('access-control-allow-origin', '*')
          .header('access-control-allow-headers', 'content-type')
          .type('text/html; charset=utf-8')
          .send(model3dPage(entry));
      });
      // A cross-origin text request with its content type is preflighted.
      app.options('/:zorv/model-3d', async (_req, reply) =>
        reply
          .header('access-control-allow-origin', '*')
          .header('access-control-allow-headers', 'content-type')
          .header('access-control-allow-methods', 'GET')
          .code(204)
          .send(),
      );
    },
  };
}

/**
 * The stand-in's older mobile API, mounted under /ulmomobile; its control routes under /__control/ulmo.
 * Every answer is the result envelope; a refused request answers 400 with the envelope's top-level
 * "komunikat" and "kodWykonania".
 *
 * Service routes (POST, JSON bodies):
 *   /restApi/Dralmoto/leki/searchDrugs          {searchContext:"SEARCH_IN_RUV", searchPhrase | ean}
 *        → envelope + {searchContext, groupType, resultsCount, drugs}; a phrase under 3 characters, an
 *        invalid or unknown EAN answer wynikOk false
 *   /restApi/Dralmoto/getDrugsFromRecipe        {recipeHashCode: SHA-256 hex of a package code, of an
 *        access code followed by the PESEL, or of one prescription's code} → envelope + {recepta}
 *   /restApi/Dralmoto/common/registerDevice     {device:{idUrzadzenia, pushToken, system, appVersion}, ruvReservations:[]}
 *   /restApi/Dralmoto/rejestrujUrzadzenie       {kodZamowienia, kodZabezpieczajacy, daneUrzadzenia:{…}}
 *        → wynikOk false when no reservation has that number and security code
 *
 * Control routes:
 *   GET /devices          the registered devices, by device id
 *   GET /registrations    the reservations registered for pushes: {number, idUrzadzenia, pushToken, system}
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  type SeedPrescription,
  type SeedPrescriptionPackage,
  findPrescriptions,
  prescriptionDrug,
  sha256Hex,
} from '../seed/prescriptions';
import type { StandinContext, StandinService } from '../standin-context';
import { foundDrugJson, MIN_PHRASE_LENGTH, searchByEan, searchByPhrase } from '../ulmo/drug-search';
import { failedEnvelope, okEnvelope } from '../ulmo/envelope';
import {
  recipeBodySchema,
  registerDeviceBodySchema,
  registerReservationBodySchema,
  searchDrugsBodySchema,
} from '../ulmo/ulmo-schemas';
import { vaskState } from '../vask/vask-state';

/**
 * Joined to the mount point this gives paths such as
 * /ulmomobile/restApi/Dralmoto/getDrugsFromRecipe; the control routes do not use it.
 */
const PREFIX = '/restApi/Dralmoto/';

/**
 * Null marks a field the phone did not send, so control answers keep the key instead of dropping
 * it.
 */
interface Device {
  idUrzadzenia: string | null;
  pushToken: string | null;
  system: string;
  appVersion: string | null;
}

interface Registration {
  number: string;
  idUrzadzenia: string | null;
  pushToken: string | null;
  system: string;
  wersjaAplikacji: string | null;
}

/**
 * Schema failures use the default status; the error handler passes its own, so a 413 or 415 keeps
 * its number but has the same body.
 */
const badRequest = (reply: FastifyReply, status = 400) =>
  reply.code(status).send(failedEnvelope('Nieprawidłowe żądanie.', 'ERR_BAD_REQUEST'));

/**
 * The codes of the package and of the prescription leave only as hashes, while the access code is
 * sent as it is. Prescriptions of one package share `hashKodPakietuRecept`, so they can be
 * recognised as belonging together.
 */
function prescriptionJson(pkg: SeedPrescriptionPackage, prescription: SeedPrescription) {
  return {
    id: prescription.id,
    hashKodRecepty: sha256Hex(prescription.code),
    hashKodPakietuRecept: sha256Hex(pkg.packageCode),
    kodDostepowy: pkg.accessCode,
    dataWystawienia: prescription.issueDate,
    idSwiadczeniodawcy: prescription.providerId,
    pozycje: prescription.positions.map((position) => {
      // A position holds the drug's code and the amount; name, form, dose and the rest are looked
      // up here. The code is written as text, '201330' for 201330, whereas the drug search writes
      // a number.
      const drug = prescriptionDrug(position.zorv);
      return {
        id: position.id,
        nazwa: drug.name,
        zorv: String(drug.zorv),
        ilosc: position.quantity,
        postac: drug.form,
        dawka: drug.dose,
        opakowanie: drug.pack,
        ean: drug.ean,
        lekRobiony: false,
        refundowany: drug.reimbursed,
        naRecepte: drug.rx,
        dlaSeniora: drug.forSenior,
      };
    }),
  };
}

export function ulmoService(ctx: StandinContext): StandinService {
  const devices = new Map<string, Device>();
  const registrations: Registration[] = [];
  // Both collections are emptied in place, since the service and control handlers hold these same
  // objects; setting `length` to 0 empties an array that is declared const.
  ctx.onReset(() => {
    devices.clear();
    registrations.length = 0;
  });

  async function routes(app: FastifyInstance) {
    // Covers errors raised before a handler runs, such as a body that is not valid JSON, as well
    // as those thrown inside one. Without it Fastify would answer with its own error shape and not
    // the envelope. An error without a status code counts as 500.
    app.setErrorHandler((error: { statusCode?: number }, _req, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return badRequest(reply, status);
      return reply.code(500).send(failedEnvelope('Wystąpił błąd serwera.', 'ERR_INTERNAL'));
    });

    app.post(`${PREFIX}leki/searchDrugs`, async (req, reply) => {
      const parsed = searchDrugsBodySchema.safeParse(req.body);
      if (!parsed.success) return badRequest(reply);
      const { ean, searchPhrase } = parsed.data;
      // Takes the count from the list itself, so `resultsCount` and `drugs` cannot disagree.
      const answer = (drugs: ReturnType<typeof foundDrugJson>[]) => ({
        ...okEnvelope(),
        searchContext: 'SEARCH_IN_RUV',
        groupType: 'DRUGS',
        resultsCount: drugs.length,
        drugs,
      });
      if (ean !== undefined) {
        const found = searchByEan(ean.trim());
        // Returned without setting a status, so it goes out as 200; only `wynikOk` and the code
        // tell the client that the search failed.
        if (found.kind === 'invalid') return failedEnvelope('Nieprawidłowy kod EAN.', 'ERR_INVALID_EAN');
        if (found.kind === 'unknown') {
          return failedEnvelope('Nie znaleziono leku o podanym kodzie.', 'ERR_DRUG_NOT_FOUND');
        }
        return answer([foundDrugJson(found.drug)]);
      }
      const phrase = (searchPhrase ?? '').trim();
      // The length is taken after trimming, so ' pa ' counts as 2 characters, not 4, and is
      // refused.
      if (phrase.length < MIN_PHRASE_LENGTH) {
        return failedEnvelope(
          `Wpisz co najmniej ${MIN_PHRASE_LENGTH} znaki nazwy leku.`,
          'ERR_PHRASE_TOO_SHORT',
        );
      }
      return answer(searchByPhrase(phrase).map(foundDrugJson));
    });

    app.post(`${PREFIX}getDrugsFromRecipe`, async (req, reply) => {
      const parsed = recipeBodySchema.safeParse(req.body);
      if (!parsed.success) return badRequest(reply);
      const found = findPrescriptions(parsed.data.recipeHashCode);
      if (!found) return failedEnvelope('Nie znaleziono e-recepty.', 'ERR_RECIPE_NOT_FOUND');
      // `found.prescriptions` may be only part of the package, as when the hash was of a single
      // prescription's code. The package is passed along because the access code and package code
      // are read from it.
      return { ...okEnvelope(), recepta: found.prescriptions.map((p) => prescriptionJson(found.pkg, p)) };
    });

    app.post(`${PREFIX}common/registerDevice`, async (req, reply) => {
      const parsed = registerDeviceBodySchema.safeParse(req.body);
      if (!parsed.success) return badRequest(reply);
      const { device } = parsed.data;
      // Registering an id again replaces its entry: 'dev-1' with token 'push-1' and then 'push-2'
      // leaves one device with 'push-2'.
      devices.set(device.idUrzadzenia ?? '', {
        idUrzadzenia: device.idUrzadzenia ?? null,
        pushToken: device.pushToken ?? null,
        system: device.system,
        appVersion: device.appVersion ?? null,
      });
      return okEnvelope('Urządzenie zostało zarejestrowane.');
    });

    app.post(`${PREFIX}rejestrujUrzadzenie`, async (req, reply) => {
      const parsed = registerReservationBodySchema.safeParse(req.body);
      if (!parsed.success) return badRequest(reply);
      const { kodZamowienia, kodZabezpieczajacy, daneUrzadzenia } = parsed.data;
      // The reservations are looked up on each request, from state that belongs to another service
      // of the same context. Number and security code are checked together, so a wrong code gets
      // the same answer as an unknown number.
      const reservation = vaskState(ctx).reservations.findByNumber(kodZamowienia, kodZabezpieczajacy);
      if (!reservation) return failedEnvelope('Nie znaleziono rezerwacji.', 'ERR_RESERVATION_NOT_FOUND');
      const entry: Registration = {
        number: kodZamowienia,
        idUrzadzenia: daneUrzadzenia.idUrzadzenia ?? null,
        pushToken: daneUrzadzenia.pushToken ?? null,
        system: daneUrzadzenia.system,
        wersjaAplikacji: daneUrzadzenia.wersjaAplikacji ?? null,
      };
      // Reservation number and device id together identify an entry: one phone can be registered
      // for two reservations, but a repeat for the same one overwrites the entry in its place, so
      // a new push token takes effect.
      const same = registrations.findIndex(
        (r) => r.number === entry.number && r.idUrzadzenia === entry.idUrzadzenia,
      );
      // Index 0 is a valid match, and `findIndex` gives -1 for none, hence the comparison with 0
      // and not a truth test.
      if (same >= 0) registrations[same] = entry;
      else registrations.push(entry);
      return okEnvelope('Urządzenie zostało zarejestrowane dla rezerwacji.');
    });
  }

  async function control(app: FastifyInstance) {
    // A Map would serialise as `{}`, so its values are spread into an array, in the order in which
    // the ids were first registered.
    app.get('/devices', async () => [...devices.values()]);
    app.get('/registrations', async () => registrations);
  }

  return { routes, control };
}

/** Request bodies of the older API. */
import { z } from 'zod';

/**
 * Exactly one of the two must be present: both or neither is refused. An empty string counts as
 * present, so an empty "ean" beside a phrase fails too.
 */
export const searchDrugsBodySchema = z
  .object({
    searchContext: z.literal('SEARCH_IN_RUV'),
    ean: z.string().optional(),
    searchPhrase: z.string().optional(),
  })
  .refine((b) => (b.ean === undefined) !== (b.searchPhrase === undefined), {
    message: 'Podaj kod EAN albo frazę wyszukiwania.',
  });

/**
 * Upper-case hex digits are refused.
 */
export const recipeBodySchema = z.object({
  recipeHashCode: z.string().regex(/^[0-9a-f]{64}$/),
});

/**
 * The reservation list is required but may be empty, and its items go unchecked.
 */
export const registerDeviceBodySchema = z.object({
  device: z.object({
    idUrzadzenia: z.string().optional(),
    pushToken: z.string().optional(),
    system: z.string().min(1),
    appVersion: z.string().optional(),
  }),
  ruvReservations: z.array(z.unknown()),
});

/**
 * The version key here is "wersjaAplikacji"; zod drops an "appVersion" silently, since unknown
 * keys are stripped.
 */
export const registerReservationBodySchema = z.object({
  kodZamowienia: z.string().min(1),
  kodZabezpieczajacy: z.string().min(1),
  daneUrzadzenia: z.object({
    idUrzadzenia: z.string().optional(),
    pushToken: z.string().optional(),
    system: z.string().min(1),
    wersjaAplikacji: z.string().optional(),
  }),
});

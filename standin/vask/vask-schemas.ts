/** Request bodies of the reservation backend, checked as the backend checks them. */
import { z } from 'zod';

const price = z.object({
  gross: z.number().min(0),
  net: z.number().min(0).nullable().optional(),
  currency: z.string(),
});

export const restrictionsBodySchema = z.object({
  personalDataHash: z.string().regex(/^[0-9a-f]{64}$/),
  products: z
    // The app drops a package's fraction, so half a package is checked as 0.
    .array(z.object({ zorv: z.number().int().min(0), quantity: z.number().int().min(0).max(99) }))
    .min(1)
    .max(50),
});

export const ENCRYPTION_TYPES = ['JSPKCS1PADDING', 'RSAAESGSHA256', 'UNKNOWN'] as const;

const RESERVATION_PROPERTIES = [
  'EDITING_LOCK',
  'NO_PERSONAL_DATA',
  'POSITION_CLIENT_SYSTEM_ID',
  'CLIENT_SYSTEM_ID',
  'LOCK_EXPIRATION_DATE',
  'EXTERNAL_SOURCE_OF_SUPPLY',
  'SEND_MESSAGE',
  'RESERVATION_IS_PAID',
  'EXTENDED_POSITION',
  'PRODUCTS_PAUSED_AFTER_EXPIRATION',
  'PRICE_REDUCTION_DURING_SELL',
  'INCOMPLETE_INVOICE_PARTLY_READY_FOR_PICK_UP',
  'MANUAL_DELIVERY_SELECTION_DURING_RESERVATION',
  'ENTRUST_AN_EMAIL_ADDRESS',
  'LOCK_POSITION_ZORV_AND_QUANTITY',
] as const;

/** The last one ends with a blank on the wire. */
const POSITION_PROPERTIES = [
  'QUANTITY_SOLD',
  'BILL_POSITION_PRICE_NET',
  'PRODUCT_PURCHASE_DOCUMENT_ID',
  'PRODUCT_PURCHASE_SUPPLIER ',
] as const;

export const newReservationBodySchema = z.object({
  pharmacyId: z.number().int().min(1),
  clientSystemId: z.number().int().nullish(),
  expirationDate: z.string().nullish(),
  personalData: z.object({
    // An address may carry letters of any script.
    email: z.email({ pattern: z.regexes.unicodeEmail }).nullable(),
    publicKeyFingerprint: z.string().nullish(),
    encryptedDocument: z.string().min(1),
    cardUlmo: z.string().nullish(),
    fingerprint: z.string().nullish(),
    encryptionType: z.enum(ENCRYPTION_TYPES).nullish(),
  }),
  positions: z
    .array(
      z.object({
        clientSystemId: z.number().int().nullish(),
        quantity: z.number().positive().max(99),
        price: price.nullish(),
        totalPrice: price.nullish(),
        pricePriority: z.enum(['MAY_CHANGE', 'CANNOT_BE_CHANGED', 'ONLINE_PAYMENT']).nullish(),
        product: z.object({
          zorv: z.number().int().min(0),
          name: z.string().nullish(),
          from: z.string().nullish(),
          dose: z.string().nullish(),
          pack: z.string().nullish(),
          gtin: z.string().nullish(),
        }),
        reimbursement: z
          .object({
            paymentType: z.string(),
            permission: z.string().nullish(),
            price: price.nullish(),
            description: z.string().nullish(),
          })
          .nullish(),
      }),
    )
    .min(1)
    .max(50),
  flags: z
    .object({
      reservationProperties: z.array(z.enum(RESERVATION_PROPERTIES)).nullish(),
      positionProperties: z.array(z.enum(POSITION_PROPERTIES)).nullish(),
    })
    .nullish(),
  language: z.literal('PL').nullish(),
  metadata: z
    .object({
      patientSearch: z.unknown().optional(),
      device: z
        .object({
          id: z.string().nullish(),
          pushToken: z.string().nullish(),
          platform: z.string().nullish(),
          applicationVersion: z.string().nullish(),
          applicationType: z.string().nullish(),
          applicationName: z.string().nullish(),
        })
        .nullish(),
    })
    .nullish(),
});

export type NewReservationBody = z.infer<typeof newReservationBodySchema>;

export const cancelBodySchema = z.object({
  clientSystemId: z.number().int().nullish(),
  cancelInformation: z.string().nullish(),
  patientInformation: z.string().nullish(),
  securityCode: z.string().min(1),
});

export const acceptBodySchema = z.object({
  clientSystemId: z.number().int().nullish(),
  securityCode: z.string().min(1),
});

/** What went wrong, as "path: message" lines, for a 400 answer's detail. */
export function issueText(error: z.ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((i) => `${i.path.join('.') || 'body'}: ${i.message}`)
    .join('; ');
}

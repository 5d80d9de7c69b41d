/** The reservation backend's JSON records, written with their keys in the backend's order. */
import type { RefundLevel, SeedDrug } from '../seed/drugs';
import type { SeedPharmacy } from '../seed/pharmacies';
import { openingHoursJson } from './opening-hours';
import { hasKey, publicKeyJson } from './pharmacy-keys';

export const round2 = (n: number) => Math.round(n * 100) / 100;

/** A price in PLN: gross, net (8% VAT) and currency. */
export function priceJson(gross: number) {
  return { gross: round2(gross), net: round2(gross / 1.08), currency: 'PLN' };
}

export function productJson(drug: SeedDrug) {
  return {
    zorv: drug.zorv,
    name: drug.name,
    form: drug.form,
    dose: drug.dose,
    pack: drug.pack,
    gtin: drug.ean,
    details: { reimbursed: drug.reimbursed, prescription: drug.rx, rationed: drug.rationed },
  };
}

export function reimbursementJson(level: RefundLevel) {
  return {
    paymentType: level.paymentType,
    permission: level.permission,
    price: priceJson(level.price),
    description: level.description,
  };
}

export function addressJson(pharmacy: SeedPharmacy) {
  return {
    streetName: pharmacy.streetName,
    postalCode: pharmacy.postalCode,
    city: pharmacy.city,
    coordinates: { latitude: pharmacy.latitude, longitude: pharmacy.longitude },
  };
}

/** The pharmacy description with the keys its exposure names (see the pharmacy seed). */
export async function pharmacyInfoJson(pharmacy: SeedPharmacy) {
  let publicKey = null;
  let publicKeyRsa = null;
  if (hasKey(pharmacy)) {
    switch (pharmacy.keys) {
      case 'rsa':
        publicKeyRsa = await publicKeyJson(pharmacy.id, 'RSAAESGSHA256');
        break;
      case 'js':
        publicKey = await publicKeyJson(pharmacy.id, 'JSPKCS1PADDING');
        break;
      case 'both':
        publicKey = await publicKeyJson(pharmacy.id, 'JSPKCS1PADDING');
        publicKeyRsa = await publicKeyJson(pharmacy.id, 'RSAAESGSHA256');
        break;
      case 'rsa-empty':
        publicKey = await publicKeyJson(pharmacy.id, 'JSPKCS1PADDING');
        publicKeyRsa = await publicKeyJson(pharmacy.id, 'RSAAESGSHA256', false);
        break;
      default:
        break;
    }
  }
  return {
    id: pharmacy.id,
    name: pharmacy.name,
    address: addressJson(pharmacy),
    phone: pharmacy.phone,
    openingHours: openingHoursJson(pharmacy.hours),
    publicKey,
    publicKeyRsa,
  };
}

/*
 * Checks the mappers that turn stored or scanned records into domain records, without a network or
 * a preferences store. The visiting card runs both ways from one shared card, first into a
 * reservation form and then back, which shows what the round trip drops. The QR cases start from
 * scanned text, so parsing and mapping are tested together.
 */
import { describe, expect, it } from 'vitest';
import { FynUserData } from '../../domain/fyn-user-data';
import { ReservationFormData } from '../../domain/reservation-form-data';
import { TolvariumDrugDomain } from '../../domain/tolvarium-drug-domain';
import { PrescriptionQRModel } from '../../lib/prescription-qr-model';
import { VisitingCardPrefsModel } from '../../platform/visiting-card-prefs-model';
import { PrescriptionQrModelToDomainMapper } from './prescription-qr-mappers';
import { TolvariumDrugDomainToBaseDrugModelDomain } from './tolvarium-drug-mappers';
import {
  ReservationFormDataToVisitingCardShared,
  VisitingCardPrefsModelToDomain,
} from './visiting-card-mappers';

describe('visiting card', () => {
  // Second phone and PESEL are filled in although no mapper carries them, so a leak would break
  // the exact comparisons below.
  const card = VisitingCardPrefsModel.fromJson({
    firstName: 'Anna',
    lastName: 'Nowak',
    email: 'anna@example.com',
    firstPhone: '600100200',
    secondPhone: '600100201',
    pesel: '90010112345',
    gender: 'K',
    birthDate: '01-01-1990',
    typeOfDiscount: 182,
  });

  it('becomes a form with the user data, consents false and no lists', () => {
    const form = VisitingCardPrefsModelToDomain.mapToDomain(card);
    expect(form).toMatchObject({
      termsAccepted: false,
      dataProcessingAccepted: false,
      drugs: null,
      prescriptions: null,
    });
    // An exact match, unlike the partial one above: an extra filled field fails it. The phone
    // comes from "firstPhone", and the note is null because the mapper sets none.
    expect({ ...form.userData }).toEqual({
      firstName: 'Anna',
      lastName: 'Nowak',
      email: 'anna@example.com',
      phone: '600100200',
      note: null,
      discountType: 182,
      gender: 'K',
      birthDate: '01-01-1990',
    });
  });

  it('stored back, it keeps the four texts and the discount, nothing else', () => {
    const form = VisitingCardPrefsModelToDomain.mapToDomain(card);
    // Gender and birth date are in the form but not in the expected JSON, so going through the
    // form and back loses them.
    expect(VisitingCardPrefsModel.toJson(ReservationFormDataToVisitingCardShared.mapToDomain(form))).toEqual({
      firstName: 'Anna',
      lastName: 'Nowak',
      firstPhone: '600100200',
      email: 'anna@example.com',
      typeOfDiscount: 182,
    });
  });

  it.each([
    { name: 'no phone', form: new ReservationFormData({ userData: new FynUserData({ firstName: 'A' }) }) },
    { name: 'no user data', form: new ReservationFormData() },
  ])('a form with $name stores empty texts', ({ form }) => {
    const stored = ReservationFormDataToVisitingCardShared.mapToDomain(form);
    expect(stored.firstPhone).toBe('');
    expect(stored.lastName).toBe('');
    // Unlike the texts, a missing discount gets no default: the property is never set, so it stays
    // undefined rather than 0.
    expect(stored.typeOfDiscount).toBeUndefined();
  });
});

describe('e-prescription QR and encyclopedia drug', () => {
  it.each([
    {
      name: 'two positions',
      text: '{"kodPakietu":"P","pozycje":[{"ilosc":1,"zorv":1},{"ilosc":2,"zorv":2}]}',
      count: 2,
    },
    { name: 'no positions', text: '{"kodPakietu":"P"}', count: null },
  ])('a code with $name', ({ text, count }) => {
    const qr = PrescriptionQrModelToDomainMapper.mapToDomain(PrescriptionQRModel.fromScannedText(text));
    expect(qr.packageCode).toBe('P');
    // Missing positions must stay null and not turn into an empty list, which would count 0 here.
    expect(qr.positions?.length ?? null).toBe(count);
  });

  it('an encyclopedia drug without zorv becomes zorv 0 with amount 1', () => {
    // With no zorv given, the mapper's fallback supplies 0; "packageInfo" arrives under the name
    // "package".
    const drug = TolvariumDrugDomainToBaseDrugModelDomain.mapToBaseDrugDomain(
      new TolvariumDrugDomain({ name: 'Apap', packageInfo: '10 szt.', isRefunded: true }),
    );
    expect(drug).toMatchObject({ zorv: 0, quantity: 1, name: 'Apap', package: '10 szt.', isRefunded: true });
  });
});

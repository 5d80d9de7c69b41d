/**
 * The visiting card in the preferences store and the reservation form's user data, both ways. Personal
 * data: never log either side.
 */
import { FynUserData } from '../../domain/fyn-user-data';
import { ReservationFormData } from '../../domain/reservation-form-data';
import type { VisitingCardPrefsModel } from '../../platform/visiting-card-prefs-model';

export const VisitingCardPrefsModelToDomain = {
  /** Both consents false, drugs and e-prescriptions unset; card number, PESEL and address are not carried. */
  mapToDomain(card: VisitingCardPrefsModel): ReservationFormData {
    return new ReservationFormData({
      userData: new FynUserData({
        firstName: card.firstName ?? null,
        lastName: card.lastName ?? null,
        email: card.email ?? null,
        phone: card.firstPhone ?? null,
        discountType: card.typeOfDiscount ?? null,
        gender: card.gender ?? null,
        birthDate: card.birthDate ?? null,
      }),
      termsAccepted: false,
      dataProcessingAccepted: false,
      drugs: null,
      prescriptions: null,
    });
  },
};

export const ReservationFormDataToVisitingCardShared = {
  /** The four texts (empty when missing) and the type of discount; every other card field absent. */
  mapToDomain(form: ReservationFormData): VisitingCardPrefsModel {
    const user = form.userData;
    const card: VisitingCardPrefsModel = {
      firstName: user?.firstName ?? '',
      lastName: user?.lastName ?? '',
      firstPhone: user?.phone ?? '',
      email: user?.email ?? '',
    };
    if (user?.discountType !== null && user?.discountType !== undefined)
      card.typeOfDiscount = user.discountType;
    return card;
  },
};

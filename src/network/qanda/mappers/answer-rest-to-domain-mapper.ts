/** A specialist's answer as the app's record. The answer text stays server HTML: views sanitise it. */
import { AnswerDomain } from '../../../domain/answer-domain';
import type { AnswerRest } from '../models/answer-rest';
import { DayWorkingHoursRestToDomainMapper } from './working-hours-rest-to-domain-mapper';

export const AnswerRestToDomainMapper = {
  /** "specialistType", "specialistYearOfBirth", "specialistId", "showPharmacyName" and "medicalUnitPlacePLMsc" are not carried. */
  mapToDomain(answer: AnswerRest): AnswerDomain {
    const hours = answer.medicalUnitOpeningHours;
    return new AnswerDomain({
      id: answer.answerId,
      answer: answer.answer,
      specialistName: answer.specialistName,
      specialistSurname: answer.specialistSurname,
      specialistTitle: answer.specialistTitle,
      specialistSign: answer.specialistSign,
      fromPharmacyIn: answer.fromPharmacyIn,
      numberOfLikes: answer.numberOfLikes,
      addingDate: answer.addingDate,
      medicalUnitName: answer.medicalUnitName,
      phoneNumber: answer.medicalUnitPhoneNumber,
      unitPlace: answer.medicalUnitPlace,
      unitStreet: answer.medicalUnitStreet,
      accountType: answer.accountType,
      openingHours: hours === null ? null : DayWorkingHoursRestToDomainMapper.mapToDomain(hours),
      liked: answer.liked,
    });
  },
} as const;

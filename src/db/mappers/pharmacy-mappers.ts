/**
 * Pharmacy rows to `PharmacyWithDrugAvailabilityDomain` and back. Name, city and coordinates are left
 * absent when the pharmacy lacks them, so the database layer refuses to store such a pharmacy.
 */
import { PharmacyWithDrugAvailabilityDomain, type PharmacyWorkDayDomain } from '../../domain';
import type { DBPharmaciesChanges, DBPharmacy } from '../tables/db-pharmacies';

export const PharmacyDBToDomainMapper = {
  // The id is taken from providerId. Selection is not part of the row, so a pharmacy read back
  // starts unselected, and the opening hours must be supplied by the caller.
  mapToDomain(row: DBPharmacy, workDays: PharmacyWorkDayDomain[]): PharmacyWithDrugAvailabilityDomain {
    return new PharmacyWithDrugAvailabilityDomain({
      id: row.providerId,
      name: row.name,
      street: row.street,
      postalCode: row.zipCode,
      city: row.city,
      phone: row.phone,
      ePrescription: row.ePrescription,
      workDays,
      isSelected: false,
      latitude: row.latitude,
      longitude: row.longitude,
    });
  },
};

export const PharmacyDomainToDBMapper = {
  mapToDB(pharmacy: PharmacyWithDrugAvailabilityDomain): DBPharmaciesChanges {
    // The pharmacy's id fills both id columns. The conditional spreads test for null rather than
    // falsiness, so a latitude of 0 or an empty name is still written, while null adds no key at
    // all. The synchronised mark is written as false on each mapping, whatever was stored before.
    return {
      id: pharmacy.id,
      providerId: pharmacy.id,
      ...(pharmacy.name === null ? {} : { name: pharmacy.name }),
      phone: pharmacy.phone,
      street: pharmacy.street,
      zipCode: pharmacy.postalCode,
      ...(pharmacy.city === null ? {} : { city: pharmacy.city }),
      wasSynchronised: false,
      ...(pharmacy.latitude === null ? {} : { latitude: pharmacy.latitude }),
      ...(pharmacy.longitude === null ? {} : { longitude: pharmacy.longitude }),
      ePrescription: pharmacy.ePrescription,
    };
  },
};

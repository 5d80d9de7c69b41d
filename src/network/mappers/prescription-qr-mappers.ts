/** A decoded e-prescription QR code as its domain record. */
import { PrescriptionQrDomain, PrescriptionQrDrugDomain } from '../../domain/prescription-qr-domain';
import type { PrescriptionQrDrugModel, PrescriptionQRModel } from '../../lib/prescription-qr-model';

export const PrescriptionQrDrugModelToDomainMapper = {
  /** The position's quantity and code are not carried: callers only see whether positions exist. */
  mapToDomain(_position: PrescriptionQrDrugModel): PrescriptionQrDrugDomain {
    return new PrescriptionQrDrugDomain();
  },
};

export const PrescriptionQrModelToDomainMapper = {
  /** A code without "pozycje" keeps the positions null. */
  mapToDomain(model: PrescriptionQRModel): PrescriptionQrDomain {
    return new PrescriptionQrDomain({
      packageCode: model.kodPakietu,
      positions: model.pozycje?.map((p) => PrescriptionQrDrugModelToDomainMapper.mapToDomain(p)) ?? null,
    });
  },
};

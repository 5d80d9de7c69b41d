/**
 * The patient encryption, loaded on first use: the RSA code (node-forge) stays out of the start-up
 * bundle and arrives when a reservation is about to be sent. `preloadPatientEncryption` starts the load
 * early (when the reservation form opens) so the send does not wait for it.
 */
import type { PatientUserData, PatientPrescription } from './patient-document';
import type { PatientEncryptor, PatientPublicKey } from './patient-encryptor';

let loading: Promise<typeof import('./patient-encryptor')> | null = null;

export function preloadPatientEncryption(): Promise<typeof import('./patient-encryptor')> {
  loading ??= import('./patient-encryptor').catch((error: unknown) => {
    // A failed load (say, an update replaced the files) is tried again on the next use.
    loading = null;
    throw error;
  });
  return loading;
}

export class LazyPatientEncryptor implements PatientEncryptor {
  async generateEncryptedDocument(
    publicKey: PatientPublicKey,
    user: PatientUserData,
    prescriptions: readonly PatientPrescription[] | null | undefined,
  ): Promise<string> {
    const { PatientEncryptorImpl } = await preloadPatientEncryption();
    return new PatientEncryptorImpl().generateEncryptedDocument(publicKey, user, prescriptions);
  }

  async generateUserSHA256(user: PatientUserData): Promise<string> {
    const { PatientEncryptorImpl } = await preloadPatientEncryption();
    return new PatientEncryptorImpl().generateUserSHA256(user);
  }
}

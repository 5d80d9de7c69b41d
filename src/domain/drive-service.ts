/** Supplies saved reservation form data to the reservation form. */
import type { ReservationFormData } from './reservation-form-data';

export interface DriveService {
  /** Always null in this app. */
  getReservationData(): Promise<ReservationFormData | null>;
}

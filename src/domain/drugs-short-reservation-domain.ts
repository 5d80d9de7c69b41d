/** The outcome of sending a reservation. A flag that is not given counts as false. */
import type { SubstanceLimitDomain } from './substance-limit-domain';

export interface DrugsShortReservationDomainInit {
  substanceLimitExceeded?: boolean;
  substanceLimits?: SubstanceLimitDomain[];
  reservationLimitReached?: boolean;
  message?: string | null;
  isSuccess?: boolean;
  onlyOnePackage?: boolean;
}

export class DrugsShortReservationDomain {
  /** A substance limit was hit. */
  substanceLimitExceeded: boolean;
  /** The refused products. */
  substanceLimits: SubstanceLimitDomain[];
  /** The active-reservation limit was reached. */
  reservationLimitReached: boolean;
  /** The server's message. */
  message: string | null;
  isSuccess: boolean;
  /** Only one package of a product is allowed. */
  onlyOnePackage: boolean;

  constructor(init: DrugsShortReservationDomainInit = {}) {
    this.substanceLimitExceeded = init.substanceLimitExceeded ?? false;
    this.substanceLimits = init.substanceLimits ?? [];
    this.reservationLimitReached = init.reservationLimitReached ?? false;
    this.message = init.message ?? null;
    this.isSuccess = init.isSuccess ?? false;
    this.onlyOnePackage = init.onlyOnePackage ?? false;
  }
}

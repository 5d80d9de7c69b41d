/** Connect and receive time-outs of the four clients, in milliseconds (settings; these are the defaults). */
export interface NetworkTimeouts {
  legacyMs: number;
  askPharmacistMs: number;
  authMs: number;
  reservationMs: number;
}

export const DEFAULT_NETWORK_TIMEOUTS: Readonly<NetworkTimeouts> = {
  legacyMs: 30_000,
  askPharmacistMs: 15_000,
  authMs: 35_000,
  reservationMs: 35_000,
};

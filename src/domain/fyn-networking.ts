/**
 * The networking facade handed to the service implementations that reach a backend. The REST
 * services are network-layer types the domain does not know: the facade is generic in them (`unknown`
 * until narrowed), and the network layer names the concrete set, for example
 * `FynNetworking<{ drugRestService: DrugRestService; ... }, RegisterTokenToReservation>`.
 */
export interface FynRestServices {
  drugRestService: unknown;
  registrationService: unknown;
  qandaRestService: unknown;
  vaskRestService: unknown;
}

export interface FynNetworking<TServices extends FynRestServices = FynRestServices, TRegistration = unknown> {
  readonly drugRestService: TServices['drugRestService'];
  readonly registrationService: TServices['registrationService'];
  readonly qandaRestService: TServices['qandaRestService'];
  readonly vaskRestService: TServices['vaskRestService'];
  /**
   * Registers the device for pushes, or with `registration` one reservation. Never fails: errors are
   * logged and swallowed.
   */
  registerDevice(registration?: TRegistration | null): Promise<void>;
  /**
   * Readies the way of a request to the older API and to the reservation backend without sending
   * anything, so that the first real one goes out sooner. Never fails.
   */
  prepareRequests?(): Promise<void>;
}

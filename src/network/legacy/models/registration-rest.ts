/**
 * Registration bodies of the older API: the device for pushes, and one reservation with the device so
 * that its status changes reach the phone. The security code is a secret: never log these bodies.
 */
import { json, type Infer, optional, restModel } from '../../json/rest-json';

/** The only system this app registers. */
export const DEVICE_SYSTEM = 'ANDROID';

export const DeviceInfoEnRest = restModel(
  'DeviceInfoEnRest',
  {
    idUrzadzenia: optional(json.string()),
    pushToken: optional(json.string()),
    system: json.string(),
    appVersion: optional(json.string()),
  },
  { absent: 'omit', always: ['system'] },
);
export type DeviceInfoEnRest = Infer<typeof DeviceInfoEnRest>;

/** A reservation entry of the device registration; this app always sends none. */
export const RuvReservationRest = restModel('RuvReservationRest', {}, { absent: 'omit' });
export type RuvReservationRest = Infer<typeof RuvReservationRest>;

export const DeviceRequestRest = restModel(
  'DeviceRequestRest',
  {
    device: DeviceInfoEnRest.field(),
    ruvReservations: json.list(RuvReservationRest.field()),
  },
  { absent: 'omit', always: ['device', 'ruvReservations'] },
);
export type DeviceRequestRest = Infer<typeof DeviceRequestRest>;

export const DeviceInfoRest = restModel(
  'DeviceInfoRest',
  {
    idUrzadzenia: optional(json.string()),
    pushToken: optional(json.string()),
    system: json.string(),
    wersjaAplikacji: optional(json.string()),
  },
  { absent: 'omit', always: ['system'] },
);
export type DeviceInfoRest = Infer<typeof DeviceInfoRest>;

export const RegisterTokenToReservation = restModel(
  'RegisterTokenToReservation',
  {
    /** The reservation's order code. */
    kodZamowienia: optional(json.string()),
    /** Its security code. */
    kodZabezpieczajacy: optional(json.string()),
    daneUrzadzenia: DeviceInfoRest.field(),
  },
  { absent: 'omit', always: ['daneUrzadzenia'] },
);
export type RegisterTokenToReservation = Infer<typeof RegisterTokenToReservation>;

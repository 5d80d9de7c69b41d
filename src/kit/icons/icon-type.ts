/**
 * The two icon sets. `IconType` serves the app's own screens; `KitIconType` the kit's controls and the
 * screens built on the kit. A member's text form is "IconType." followed by its name. Members carry no data
 * beyond their name; `emptyIcon` has no asset (an empty box).
 */
export enum IconType {
  askPharmacist = 'askPharmacist',
  attach = 'attach',
  bell = 'bell',
  checkOk = 'checkOk',
  ePrescription = 'ePrescription',
  ruv = 'ruv',
  prescription = 'prescription',
  icExclamationMarkRounded = 'icExclamationMarkRounded',
  ruvDrug = 'ruvDrug',
  icoInfo = 'icoInfo',
  icoSearch = 'icoSearch',
  icoBarCode = 'icoBarCode',
  icoLocation = 'icoLocation',
  icoQuestion = 'icoQuestion',
  icoReservation = 'icoReservation',
  icoAskPharmacist = 'icoAskPharmacist',
  icoWatch = 'icoWatch',
  icoLike = 'icoLike',
  icoReservationStatusInProgress = 'icoReservationStatusInProgress',
  icoReservationStatusOk = 'icoReservationStatusOk',
  icoReservationStatusError = 'icoReservationStatusError',
  icoReservationStatusReady = 'icoReservationStatusReady',
  icoPhone = 'icoPhone',
  localization = 'localization',
  minus = 'minus',
  logoRuvSmall = 'logoRuvSmall',
  phone = 'phone',
  plus = 'plus',
  emptyIcon = 'emptyIcon',
  icoLikeFilled = 'icoLikeFilled',
  icoQrcode = 'icoQrcode',
  icoDeleteBold = 'icoDeleteBold',
  fynIcLogoHigh = 'fynIcLogoHigh',
  ruvLike = 'ruvLike',
  ruvLikeFilled = 'ruvLikeFilled',
  ruvWatch = 'ruvWatch',
}

export enum KitIconType {
  askPharmacist = 'askPharmacist',
  backArrow = 'backArrow',
  camera = 'camera',
  emptyIcon = 'emptyIcon',
  lightBulbOn = 'lightBulbOn',
  lockThin = 'lockThin',
  logoRuvSmall = 'logoRuvSmall',
  noInternetConnection = 'noInternetConnection',
  notification = 'notification',
  send = 'send',
  share = 'share',
  trashCan = 'trashCan',
  fynIcLogoHigh = 'fynIcLogoHigh',
}

export const iconTypeTextForm = (icon: IconType | KitIconType): string => `IconType.${icon}`;

/**
 * The first tab's enums: its eight sub-screens, the ten dialogs its page shows for the view model, and the
 * four kinds of drug row. Their text form in log lines is the enum's name, a point and the member.
 */

/** The sub-screens of the first tab, in declaration order. */
export const LocationAndSearchViewState = {
  localizationView: 'localizationView',
  searchView: 'searchView',
  reservationDataForm: 'reservationDataForm',
  pharmacySearchView: 'pharmacySearchView',
  drugReservationSummary: 'drugReservationSummary',
  prescriptionScannerView: 'prescriptionScannerView',
  prescriptionsListView: 'prescriptionsListView',
  drugScannerView: 'drugScannerView',
} as const;
export type LocationAndSearchViewState =
  (typeof LocationAndSearchViewState)[keyof typeof LocationAndSearchViewState];

export const isLocationAndSearchViewState = (value: string): value is LocationAndSearchViewState =>
  Object.hasOwn(LocationAndSearchViewState, value);

export const LocationAndSearchDialogType = {
  SEARCH_DRUG_ERROR: 'SEARCH_DRUG_ERROR',
  SEARCH_DRUG_NO_DRUGS_FOUND: 'SEARCH_DRUG_NO_DRUGS_FOUND',
  SEARCH_DRUG_TOO_SHORT_DRUG_NAME: 'SEARCH_DRUG_TOO_SHORT_DRUG_NAME',
  SAVING_RESERVATION_ERROR: 'SAVING_RESERVATION_ERROR',
  SHOULD_DELETE_DRUG_FROM_BASKET: 'SHOULD_DELETE_DRUG_FROM_BASKET',
  SHOULD_DELETE_PRESCRIPTION_FROM_BASKET: 'SHOULD_DELETE_PRESCRIPTION_FROM_BASKET',
  COULDNT_LOAD_DRUGS_FOR_EPRESCRIPTION: 'COULDNT_LOAD_DRUGS_FOR_EPRESCRIPTION',
  ADD_DRUGS_MANUALLY: 'ADD_DRUGS_MANUALLY',
  NO_DRUGS_AVAILABLE_IN_PHARMACIES: 'NO_DRUGS_AVAILABLE_IN_PHARMACIES',
  INVALID_EPRESCRIPTION: 'INVALID_EPRESCRIPTION',
} as const;
export type LocationAndSearchDialogType =
  (typeof LocationAndSearchDialogType)[keyof typeof LocationAndSearchDialogType];

/** The kind of a drug row; the row hands it back with its actions. */
export const TypeOfDrugInList = {
  BASKET_DRUG: 'BASKET_DRUG',
  LAST_SEARCHED_DRUG: 'LAST_SEARCHED_DRUG',
  SEARCHED_DRUG: 'SEARCHED_DRUG',
  SEARCHED_IN_QANDA: 'SEARCHED_IN_QANDA',
} as const;
export type TypeOfDrugInList = (typeof TypeOfDrugInList)[keyof typeof TypeOfDrugInList];

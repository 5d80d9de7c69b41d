/** The generic state of a screen; `SpecificView` hands the decision to the screen's own state enum. */
export enum ViewState {
  Init = 'Init',
  Loading = 'Loading',
  Idle = 'Idle',
  NoData = 'NoData',
  DownloadDataError = 'DownloadDataError',
  NoInternetConnection = 'NoInternetConnection',
  SpecificView = 'SpecificView',
}

export const viewStateTextForm = (state: ViewState): string => `ViewState.${state}`;

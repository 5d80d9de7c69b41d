/** An app in the phone's store: its id there, and the store's web address for app details (the id follows it). */
export interface StoreListing {
  /** The app's package id, such as "pl.example.app". */
  appId: string;
  /** Ends where the id goes, such as "https://store.example/apps/details?id=". */
  detailsUrl: string;
}

/** Package information of the installed app, read once at start. */
export interface PackageInfo {
  /** Version text, for example "1.4.2". */
  version: string;
  /** Build number text, for example "142". */
  buildNumber: string;
}

export interface PackageInfoPort {
  getPackageInfo(): Promise<PackageInfo>;
}

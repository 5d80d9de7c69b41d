export { AboutAppView, type AboutAppViewProps, openAboutSheet } from './about-app-view';
export { AboutAppVM } from './about-app-vm';
// The licences file's reader (`license-info.ts`) is loaded by the sheet's view model when it opens.
export type { LicenseInfo } from './license-info';

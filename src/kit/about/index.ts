export { AboutAppView, type AboutAppViewProps, openAboutSheet } from './about-app-view';
export { AboutAppVM } from './about-app-vm';
export { LicenseInfo, readLicences } from './license-info';

export { QVActivityIndicator } from './qv-activity-indicator';

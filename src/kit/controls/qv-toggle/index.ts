export { QVCheckbox, QVSwitch, type QVToggleProps } from './qv-toggle';

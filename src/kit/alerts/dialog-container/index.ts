export { DialogContainer } from './dialog-container';

export { BellIconWithNotifCount } from './bell-icon-with-notif-count';

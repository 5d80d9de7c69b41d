export { badgeText, bellBadgeFontSize, pagerBadgeFontSize } from './badge-text';

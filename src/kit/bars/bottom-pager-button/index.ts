export { BottomPagerButton, type BottomPagerButtonProps } from './bottom-pager-button';

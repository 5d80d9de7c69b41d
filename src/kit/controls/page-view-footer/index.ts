export { dotWindow } from './dot-window';
export { PageViewFooter, type PageViewFooterProps } from './page-view-footer';

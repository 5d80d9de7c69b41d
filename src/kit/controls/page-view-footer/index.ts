export { dotWindow } from './dot-window';
export { PageViewFooterWidget, type PageViewFooterWidgetProps } from './page-view-footer-widget';

export { BottomPagerButtonWidget, type BottomPagerButtonWidgetProps } from './bottom-pager-button-widget';

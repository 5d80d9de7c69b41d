export { FynTabBar, type FynTabBarProps } from './fyn-tab-bar';

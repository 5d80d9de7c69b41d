export {
  ButtonAction,
  EmptyScreen,
  type EmptyScreenElement,
  type EmptyScreenProps,
  emptyScreenButton,
  noInternetConnectionElements,
} from './empty-screen';

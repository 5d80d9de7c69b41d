export {
  PageScaffold,
  type PageScaffoldProps,
  fitTitleFontSize,
  themeUpdateController,
} from './page-scaffold';

export {
  CustomScaffold,
  type CustomScaffoldProps,
  fitTitleFontSize,
  themeUpdateController,
} from './custom-scaffold';

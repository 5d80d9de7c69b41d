/**
 * The drug encyclopedia module's public face. The app imports it with `import()` only (types statically),
 * so nothing of the module is in the start-up bundle.
 */
export type { LogModel, LogType } from './host/log-model';
export type { TolvariumInterface, TolvariumNavigator, TolvariumPlatform } from './host/tolvarium-interface';
export type { TolvariumLocale } from './i18n/tolvarium-localizations';
export type {
  DrugDetailsModel,
  DrugModel,
  RepaymentModel,
} from './models/tolvarium-models';
export type { TolvariumHeaders } from './network/tolvarium-http-client';
export { TolvariumApp } from './tolvarium-app';

/**
 * What the encyclopedia module needs from the app that hosts it. `TolvariumInterface` is the host object of
 * one opening (the ask-a-pharmacist card, the remembered repayment level, logs); `TolvariumPlatform` the
 * page stack the module's pages go on, the phone's ports and the app's language.
 */
import type { ReactNode } from 'react';
import type { ConnectivityPort } from '../../platform/connectivity';
import type { UrlLauncherPort } from '../../platform/url-launcher';
import type { TolvariumLocale } from '../i18n/tolvarium-localizations';
import type { DrugDetailsModel, RepaymentModel } from '../models/tolvarium-models';
import type { LogModel } from './log-model';

export interface TolvariumInterface {
  /** The id of the repayment level the host remembers as the user's choice, or null. */
  readonly getActiveDiscountId: Promise<number | null>;
  /** The view the home view puts under its content. */
  bottomContainerBuilder(details: DrugDetailsModel): ReactNode;
  /** Told after the user picked a repayment level in the home view's chooser. */
  onChangedRepayment(repayment: RepaymentModel): void;
  sendLog(log: LogModel): void;
}

/** The app's page stack as the module sees it. */
export interface TolvariumNavigator {
  /** Pushes a named page; `build` may run on every render of the stack and must return the same element type. */
  push(name: string, build: () => ReactNode): void;
  /** Closes the top page. */
  pop(): void;
}

export interface TolvariumPlatform {
  readonly navigator: TolvariumNavigator;
  readonly urlLauncher: UrlLauncherPort;
  readonly connectivity: ConnectivityPort;
  /** The app's current language. */
  locale(): TolvariumLocale;
  /** Calls the listener after each change of the app's language; returns the function that stops it. */
  onLocaleChange(listener: () => void): () => void;
}

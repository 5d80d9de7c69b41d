/**
 * Opens the app's pages from code that has no screen at hand (shortcuts, pushes, the core service, the
 * encyclopedia module, the notification centre). Page names: "FynCoreView", "FynAskQuestionView",
 * "NotificationCenterView", "FynTolvarix".
 *
 * `TPage` is the UI layer's page type (a view element); the domain does not know it.
 */
import type { TolvariumDrugDomain } from './tolvarium-drug-domain';

export const PageName = {
  coreView: 'FynCoreView',
  askQuestionView: 'FynAskQuestionView',
  notificationCenterView: 'NotificationCenterView',
  tolvarix: 'FynTolvarix',
} as const;
export type PageName = (typeof PageName)[keyof typeof PageName];

export interface AnswerThreadTarget {
  answerId: number;
  questionId: number;
}

export interface NavigationService<TPage = unknown> {
  /**
   * Pushes `page` under `routeName`; completes with the value the page is closed with, or null when
   * nothing could be pushed yet (no navigator).
   */
  goTo<TResult>(page: TPage, routeName: string): Promise<TResult | null>;
  /** Opens a new main screen on the thread of that answer ("FynCoreView"); does not wait. */
  goToAskPharmacistThread(target: AnswerThreadTarget): void;
  /** Opens a main screen that shows only the question form for `drug` ("FynAskQuestionView"); does not wait. */
  goToAskPharmacistAboutDrug(drug: TolvariumDrugDomain): void;
  /** Opens the notification centre and completes when it is closed; true in any case. */
  goToNotificationCenter(): Promise<boolean>;
  /** Opens the encyclopedia on that drug ("FynTolvarix"); a failure is logged, not thrown. */
  goToTolvarix(zorv: number): void;
  /** Opens a new main screen on that tab ("FynCoreView"); does not wait. */
  goToMainViewPage(pageIndex: number): void;
}

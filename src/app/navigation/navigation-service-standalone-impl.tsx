/**
 * Opens the app's pages from code without a screen at hand (shortcuts, pushes, the core service, the
 * encyclopedia, the notification centre): builds the page and pushes it, named for the route observers.
 */
import type { ReactNode } from 'react';
import { CoreAppInfo } from '../../domain/core-app-info';
import { type AnswerThreadTarget, type NavigationService, PageName } from '../../domain/navigation-service';
import type { TolvariumDrugDomain } from '../../domain/tolvarium-drug-domain';
import { QVLogger } from '../../lib/qv-logger';
import type { PageNavigator } from './page-navigator';

/** What a main screen is opened with (all optional; the splash opens it with none). */
export interface MainScreenArgs {
  answerId?: number;
  questionId?: number;
  pageIndex?: number;
  drug?: TolvariumDrugDomain;
}

/** Request data the encyclopedia module is opened with. */
export interface TolvariumRequest {
  baseUrl: string;
  headers: [name: string, value: string | null][];
  drugId: number;
}

/** Builders of the pages this service opens, given by the wiring. */
export interface AppPages {
  mainScreen(args: MainScreenArgs): ReactNode;
  notificationCenter(close: () => void): ReactNode;
  tolvarium(request: TolvariumRequest): ReactNode;
}

export class NavigationServiceStandaloneImpl implements NavigationService<ReactNode> {
  constructor(
    private readonly navigator: PageNavigator,
    private readonly pages: AppPages,
    private readonly info: () => CoreAppInfo = () => CoreAppInfo.instance,
  ) {}

  goTo<TResult>(page: ReactNode, routeName: string): Promise<TResult | null> {
    return this.navigator.push<TResult>(routeName, () => page);
  }

  goToMainViewPage(pageIndex: number): void {
    void this.goTo(this.pages.mainScreen({ pageIndex }), PageName.coreView);
  }

  /**
   * Replaces the page `key` by a new main screen on that tab: popped and pushed again when pages lie
   * below it, or pushed with every other page removed when it is the only one.
   */
  replaceWithMainViewPage(key: number, pageIndex: number): void {
    const build = () => this.pages.mainScreen({ pageIndex });
    if (this.navigator.depth > 1 && this.navigator.popPage(key))
      void this.navigator.push(PageName.coreView, build);
    else void this.navigator.pushAndRemoveAll(PageName.coreView, build);
  }

  goToAskPharmacistThread({ answerId, questionId }: AnswerThreadTarget): void {
    void this.goTo(this.pages.mainScreen({ answerId, questionId }), PageName.coreView);
  }

  goToAskPharmacistAboutDrug(drug: TolvariumDrugDomain): void {
    void this.goTo(this.pages.mainScreen({ drug }), PageName.askQuestionView);
  }

  async goToNotificationCenter(): Promise<boolean> {
    let key = -1;
    const closed = this.navigator.push(PageName.notificationCenterView, () =>
      this.pages.notificationCenter(() => this.navigator.popPage(key)),
    );
    key = this.navigator.top?.key ?? -1;
    await closed;
    return true;
  }

  goToTolvarix(zorv: number): void {
    try {
      void this.navigator.push(PageName.tolvarix, () => {
        const info = this.info();
        return this.pages.tolvarium({
          baseUrl: info.baseAzureApi,
          headers: [
            ['Content-Type', 'application/json; charset=UTF-8'],
            ['Ocp-Apim-Subscription-Key', info.serverConfig.headers[0]?.value ?? null],
          ],
          drugId: zorv,
        });
      });
    } catch (error) {
      QVLogger.logger.e('opening the encyclopedia failed', error);
    }
  }
}

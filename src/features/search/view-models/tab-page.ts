/**
 * What every region model of the first tab shares: the main screen once the tab started, the page while it
 * is attached (dialogs, alerts, the blocking indicator) and the display texts, with the tab's alerts built
 * once. Every page call is skipped while no page is attached; state changes happen anyway.
 */
import { FynPhrases, TextPhrases, type TranslatorService } from '../../../i18n';
import type { MainScreenContext } from '../../main-screen';
import type { AppAlert, FynLocationSearchViewModelDelegate } from './fyn-location-search-view-model-delegate';

export class TabPage {
  /** The main screen, from the tab's start. */
  main: MainScreenContext | null = null;
  /** The page while it is attached. */
  delegate: FynLocationSearchViewModelDelegate | null = null;

  constructor(readonly translatorService: TranslatorService) {}

  text(phrase: FynPhrases | TextPhrases): string {
    return this.translatorService.getTextForPhrase(phrase);
  }

  /** Redraws the main screen (the basket badge). */
  refreshMain(): void {
    this.main?.refreshViewState();
  }

  showAppAlert(alert: AppAlert): Promise<void> {
    return this.delegate ? this.delegate.showAppAlert(alert) : Promise.resolve();
  }

  showErrorAlert(text: string | null | undefined, onOkClick?: () => void): Promise<void> {
    const message =
      text === null || text === undefined || text === '' ? this.text(FynPhrases.unexpectedError) : text;
    return this.showAppAlert({
      title: this.text(TextPhrases.error),
      message,
      buttons: [{ title: 'OK', action: onOkClick ?? null, closeBeforeAction: false }],
    });
  }

  showNoInternetConnectionAlert(): Promise<void> {
    return this.delegate?.showNoInternetConnectionAlert() ?? Promise.resolve();
  }

  showIndicatorAlert(title: string, description?: string): Promise<void> {
    return this.delegate?.showIndicatorAlert(title, description) ?? Promise.resolve();
  }

  dismissIndicatorAlert(): Promise<void> {
    return this.delegate?.dismissIndicatorAlert() ?? Promise.resolve();
  }

  showCannotLoadOffersAlert(
    onTryAgain: () => void,
    onClose: () => void,
    onClosed: () => void,
  ): Promise<void> {
    if (!this.delegate) return Promise.resolve();
    return this.showAppAlert({
      title: this.text(FynPhrases.listOfPharmacies),
      message: this.text(FynPhrases.failedToDisplayListOfPharmacies),
      buttons: [
        { title: this.text(TextPhrases.close), action: onClose, closeBeforeAction: false },
        { title: this.text(TextPhrases.tryAgain), action: onTryAgain, closeBeforeAction: true },
      ],
    }).then(onClosed);
  }

  showDrugNotAvailableAlert(): Promise<void> {
    return this.showAppAlert({
      title: this.text(TextPhrases.information),
      message: this.text(FynPhrases.drugOrDrugsNotAvailable),
      buttons: [{ title: 'OK', action: null, closeBeforeAction: false }],
    });
  }
}

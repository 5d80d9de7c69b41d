/**
 * The app's side of the notification centre: the interface the provider list builds once
 * (`FynNotificationCenterInterface`), the centre's texts and services over it, the delegate that lists,
 * marks and removes the stored answer pushes through `PushNotificationService`, and the model of one
 * stored push.
 */
import {
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from '../../domain/domain-exceptions';
import type { LoggerService } from '../../domain/logger-service';
import type { NavigationService } from '../../domain/navigation-service';
import { type PushNotificationDomain, PushNotificationTemplate } from '../../domain/push-notification-domain';
import type { PushNotificationService } from '../../domain/push-notification-service';
import { NO_TOLVARIUM_DRUG_ZORV, TolvariumDrugDomain } from '../../domain/tolvarium-drug-domain';
import { FynPhrases, TextPhrases, type TranslatorService, type UIInterface } from '../../i18n';
import { KitIconType } from '../../kit';
import { QVLogger } from '../../lib/qv-logger';
import {
  type BasePushNotificationModel,
  CPEmptyBodyError,
  CPInternetConnectionError,
  CPNetworkException,
  type NotificationCenterDelegate,
  type PushButtonConfig,
  PushButtonStyle,
  type PushMessageStyle,
  type QVNotificationCenterInterface,
  type SimpleNotificationModel,
  type TopActionButton,
} from './centre/notification-centre-contract';

/**
 * Narrowed to the two pages the centre opens, so a test can pass an object with just these two
 * functions.
 */
export type CentreNavigation = Pick<
  NavigationService,
  'goToAskPharmacistThread' | 'goToAskPharmacistAboutDrug'
>;

/** What the app gives the notification centre; one instance for the app's lifetime. */
export interface FynNotificationCenterInterface {
  readonly loggerService: LoggerService;
  readonly translatorService: TranslatorService;
  readonly uiInterface: UIInterface;
  readonly navigationService: CentreNavigation;
  readonly pushNotificationService: PushNotificationService;
  /** The template names the centre lists. */
  readonly subscriptionsTemplatesList: Promise<string[]>;
  /** The app version, or "" when there is none. */
  readonly appVersion: string;
  /** The app's download link, appended to the share text. */
  readonly downloadUrl: string;
  /**
   * An empty string stands for no push to scroll to.
   */
  getPushIdToScroll(): Promise<string>;
}

/**
 * The delegate compares these with a push's templateName in lower case, so the letter case used
 * here does not matter. A push under any other name stays stored but is not listed.
 */
export const SUBSCRIBED_TEMPLATES: readonly string[] = ['RUV_QANDA_NEW_ANSWER', 'QANDA_NEW_ANSWER'];

/**
 * Holds the services as they were given and adds the fixed answers of the app. The version comes
 * through a function called at each read, so it may become known after this object is built.
 */
export class NotificationCenterInterfaceStandaloneImpl implements FynNotificationCenterInterface {
  constructor(
    readonly loggerService: LoggerService,
    readonly translatorService: TranslatorService,
    readonly uiInterface: UIInterface,
    readonly navigationService: CentreNavigation,
    readonly pushNotificationService: PushNotificationService,
    private readonly info: () => { appVersion: string | null },
    readonly downloadUrl: string,
  ) {}

  get subscriptionsTemplatesList(): Promise<string[]> {
    // A fresh array for each caller, so that changing the result cannot alter the shared constant.
    return Promise.resolve([...SUBSCRIBED_TEMPLATES]);
  }

  get appVersion(): string {
    return this.info().appVersion ?? '';
  }

  async getPushIdToScroll(): Promise<string> {
    return '';
  }
}

/** One stored push as the centre sees it; `readed` writes the push's read flag in memory only. */
export class QVNotificationBaseModel implements BasePushNotificationModel<PushNotificationDomain> {
  /**
   * The push is kept by reference, so a flag written through the model is seen by everything else
   * that holds the same push object.
   */
  constructor(readonly data: PushNotificationDomain) {}

  get id(): string {
    return this.data.id;
  }
  get date(): Date {
    return this.data.receiveTime;
  }
  get message(): string {
    return this.data.content.display.message ?? '';
  }
  get readed(): boolean {
    return this.data.isRead;
  }
  set readed(value: boolean) {
    this.data.isRead = value;
  }
  get messageStyle(): PushMessageStyle {
    return {};
  }
}

/**
 * Keeps no state: each getter reads the app's interface at the moment it is asked, so a changed
 * version or translation shows at the next read.
 */
export class QVNotificationCenterInterfaceImpl implements QVNotificationCenterInterface {
  constructor(private readonly fyn: FynNotificationCenterInterface) {}

  get uiInterface(): UIInterface {
    return this.fyn.uiInterface;
  }
  get translatorService(): TranslatorService {
    return this.fyn.translatorService;
  }
  get loggerService(): LoggerService {
    return this.fyn.loggerService;
  }
  get currentSession(): Promise<string | null> {
    return Promise.resolve('');
  }
  get appVersion(): Promise<string | null> {
    return Promise.resolve(this.fyn.appVersion);
  }
  get shareAppSubject(): string {
    return this.fyn.translatorService.getTextForPhrase(FynPhrases.downloadFynTitle);
  }
  get shareAppText(): Promise<string> {
    const message = this.fyn.translatorService.getTextForPhrase(FynPhrases.downloadFynMessage);
    return Promise.resolve(`${message}\n${this.fyn.downloadUrl}`);
  }
}

/** The service's failures as the centre's errors; others pass unchanged. */
function centreError(error: unknown): unknown {
  // The first match wins, and the order matters if one of these classes ever extends another. The
  // first two carry no text onward; the next two hand theirs over as the message of the network
  // error.
  if (error instanceof NoDataException) return new CPEmptyBodyError();
  if (error instanceof NoInternetConnectionException) return new CPInternetConnectionError();
  if (error instanceof RestException) return new CPNetworkException(error.message);
  // The text is taken from detail here, not from message as above; an exception without a detail
  // gives an empty message.
  if (error instanceof HTTPException) return new CPNetworkException(error.detail ?? '');
  return error;
}

type Model = BasePushNotificationModel<PushNotificationDomain>;

/**
 * Listing, marking and removing take the same path: call the push service, translate its failure,
 * then filter the returned pushes by template name and wrap each in a model. onInit has to finish
 * first, because the names it loads drive the filter and until then all three return an empty
 * list.
 */
export class NotificationCenterDelegateImpl implements NotificationCenterDelegate<PushNotificationDomain> {
  private templates: string[] = [];

  constructor(private readonly fyn: FynNotificationCenterInterface) {}

  async onInit(): Promise<void> {
    try {
      // A failure is logged by its kind and not passed on, so the centre still opens. The names
      // loaded earlier stay in force; after a failed first load there are none, and the list is
      // empty.
      this.templates = await this.fyn.subscriptionsTemplatesList;
    } catch (error) {
      QVLogger.logger.e(`notification centre templates: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  private listed(pushes: PushNotificationDomain[]): Model[] {
    // Names are compared in lower case on both sides: qanda_new_answer and QANDA_NEW_ANSWER are
    // the same entry. The set is rebuilt at each call, so it follows the templates loaded last.
    const subscribed = new Set(this.templates.map((t) => t.toLowerCase()));
    return pushes
      .filter((p) => subscribed.has(p.templateName.toLowerCase()))
      .map((p) => new QVNotificationBaseModel(p));
  }

  /**
   * Takes a function rather than a promise, so that an error thrown while the call is being made
   * is translated as well as a rejection. Filtering happens after the try block, so an error
   * raised there would keep its own type.
   */
  private async listing(call: () => Promise<PushNotificationDomain[]>): Promise<Model[]> {
    let pushes: PushNotificationDomain[];
    try {
      pushes = await call();
    } catch (error) {
      throw centreError(error);
    }
    return this.listed(pushes);
  }

  getAllNotifications(): Promise<Model[]> {
    return this.listing(() => this.fyn.pushNotificationService.getAllNotifications());
  }

  async getPushIdToScroll(): Promise<string | null> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past this catch
      // and reach the caller instead of becoming null.
      return await this.fyn.getPushIdToScroll();
    } catch (error) {
      QVLogger.logger.e(`notification centre push id: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
  }

  /**
   * The service gets the ids here, while removal hands over the whole pushes. In both cases the
   * new list is what the service answers, filtered again, not the models passed in.
   */
  markAsRead(models: Model[]): Promise<Model[]> {
    return this.listing(() => this.fyn.pushNotificationService.markAsRead(models.map((m) => m.data.id)));
  }

  removeNotifications(models: Model[]): Promise<Model[]> {
    return this.listing(() =>
      this.fyn.pushNotificationService.removeNotifications(models.map((m) => m.data)),
    );
  }

  getNotificationModelFor(model: Model): SimpleNotificationModel<PushNotificationDomain> {
    const t = this.fyn.translatorService;
    const push = model.data;
    // The page is chosen by the parsed template, while the list filters on templateName, so a
    // change to the listed names does not by itself give a push the answer button.
    const isAnswer = push.template === PushNotificationTemplate.QANDA_NEW_ANSWER;
    const config: PushButtonConfig = isAnswer
      ? {
          mainButton: {
            title: t.getTextForPhrase(TextPhrases.readAnswer),
            style: PushButtonStyle.filled,
            showProgressIndicator: false,
            // The ids are read when the button is pressed. A missing one is sent as 0: a push with
            // answerId 5 and no questionId opens the thread with 5 and 0.
            action: () =>
              this.fyn.navigationService.goToAskPharmacistThread({
                answerId: push.content.extras.answerId ?? 0,
                questionId: push.content.extras.questionId ?? 0,
              }),
          },
          removeButton: null,
          showRemoveButton: true,
        }
      : { mainButton: null, removeButton: null, showRemoveButton: true };
    // A missing header or message becomes an empty text, so the page never receives null. The
    // button settings are ready already and are wrapped in a promise because the contract asks for
    // one.
    return {
      pushModel: model,
      title: push.content.display.header ?? '',
      text: push.content.display.message ?? '',
      icon: isAnswer ? KitIconType.askPharmacist : KitIconType.notification,
      buttonsConfig: Promise.resolve(config),
    };
  }

  onLinkTap(): void {}

  getTopRightActionButton(): TopActionButton {
    return {
      title: this.fyn.translatorService.getTextForPhrase(TextPhrases.askPharmacist),
      icon: KitIconType.askPharmacist,
      // A new drug object is made at each press, carrying the number that means no drug, so the
      // form opens without one chosen.
      action: () =>
        this.fyn.navigationService.goToAskPharmacistAboutDrug(
          new TolvariumDrugDomain({ zorv: NO_TOLVARIUM_DRUG_ZORV }),
        ),
    };
  }
}

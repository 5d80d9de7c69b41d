/** A received or stored push message, as the notification subsystem stores, shows and acts on it. */

/**
 * The template of a push. The app produces only these three members; the enum of the push payload has
 * more, none of which reaches the app. The template name field holds the member name.
 */
export const PushNotificationTemplate = {
  INFO: 'INFO',
  RUV_ORDER_UPDATE: 'RUV_ORDER_UPDATE',
  QANDA_NEW_ANSWER: 'QANDA_NEW_ANSWER',
} as const;
export type PushNotificationTemplate =
  (typeof PushNotificationTemplate)[keyof typeof PushNotificationTemplate];

/** Display style of a push; carries nothing in this app. */
export class PushNotificationDisplayStyleDomain {}

/** Action of a push; carries nothing in this app. */
export class PushNotificationActionDomain {}

export class PushNotificationDisplayDomain {
  header: string;
  message: string;
  style: PushNotificationDisplayStyleDomain;

  constructor(init: { header: string; message: string; style?: PushNotificationDisplayStyleDomain }) {
    this.header = init.header;
    this.message = init.message;
    this.style = init.style ?? new PushNotificationDisplayStyleDomain();
  }
}

export interface PushNotificationExtrasDomainInit {
  securityCode?: string | null;
  objectId?: string | null;
  answerId?: number | null;
  questionId?: number | null;
}

export class PushNotificationExtrasDomain {
  /** A secret: never log it. */
  securityCode: string | null;
  objectId: string | null;
  answerId: number | null;
  questionId: number | null;

  constructor(init: PushNotificationExtrasDomainInit = {}) {
    this.securityCode = init.securityCode ?? null;
    this.objectId = init.objectId ?? null;
    this.answerId = init.answerId ?? null;
    this.questionId = init.questionId ?? null;
  }
}

export interface PushNotificationContentDomainInit {
  pushId: number;
  pushIdText: string;
  extras: PushNotificationExtrasDomain;
  display: PushNotificationDisplayDomain;
}

export class PushNotificationContentDomain {
  pushId: number;
  pushIdText: string;
  extras: PushNotificationExtrasDomain;
  display: PushNotificationDisplayDomain;

  constructor(init: PushNotificationContentDomainInit) {
    this.pushId = init.pushId;
    this.pushIdText = init.pushIdText;
    this.extras = init.extras;
    this.display = init.display;
  }
}

export interface PushNotificationDomainInit {
  id: string;
  secondId?: string;
  receiveTime: Date;
  isRead?: boolean;
  content: PushNotificationContentDomain;
  number?: number;
  template: PushNotificationTemplate;
  templateName?: string;
  flag?: boolean;
}

export class PushNotificationDomain {
  /** The push id as text ("null" when the payload had none). */
  id: string;
  /** The same value as `id`. */
  secondId: string;
  /** Local time. */
  receiveTime: Date;
  isRead: boolean;
  content: PushNotificationContentDomain;
  /** Carried as the payload model has it; always 1 in this app. */
  number: number;
  template: PushNotificationTemplate;
  /** The template's member name. */
  templateName: string;
  /** Carried as the payload model has it; always false in this app. */
  flag: boolean;

  constructor(init: PushNotificationDomainInit) {
    this.id = init.id;
    this.secondId = init.secondId ?? init.id;
    this.receiveTime = init.receiveTime;
    this.isRead = init.isRead ?? false;
    this.content = init.content;
    this.number = init.number ?? 1;
    this.template = init.template;
    this.templateName = init.templateName ?? init.template;
    this.flag = init.flag ?? false;
  }
}

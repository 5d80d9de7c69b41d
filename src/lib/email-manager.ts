/** Opening the user's mail app with a prepared e-mail ("mailto" link). */
import { encodeUriValue, type LinkLauncher } from './link-launcher';
import { QVLogger } from './qv-logger';

export interface MailBody {
  subject: string;
  recipients: readonly string[];
  body: string;
}

export enum EmailManagerExceptionType {
  canNotSendMail = 'canNotSendMail',
}

export class EmailManagerException extends Error {
  constructor(readonly type: EmailManagerExceptionType) {
    super(`EmailManagerExceptionType.${type}`);
    this.name = 'EmailManagerException';
  }
}

/**
 * The mailto link: recipients joined by "," as the path, then "subject" and "body". Every value is
 * encoded as a URI component ("@" and "," kept readable in the addresses), so a "&", "?" or "#" in the
 * subject or an address can never cut the link short.
 */
export function buildMailtoUri(mail: MailBody): string {
  const recipients = mail.recipients.map((address) => encodeUriValue(address).replace(/%40/g, '@')).join(',');
  return `mailto:${recipients}?subject=${encodeUriValue(mail.subject)}&body=${encodeUriValue(mail.body)}`;
}

export const EmailManager = {
  /**
   * Asks the platform to open the mail app. A platform that declines without an error counts as
   * success; an error becomes {@link EmailManagerException} (`canNotSendMail`).
   */
  async sendEmail(mail: MailBody, launcher: LinkLauncher): Promise<void> {
    QVLogger.logger.d('EmailManager.sendEmail');
    try {
      await launcher.launch(buildMailtoUri(mail));
    } catch (error) {
      QVLogger.logger.e('EmailManager.sendEmail failed', error);
      throw new EmailManagerException(EmailManagerExceptionType.canNotSendMail);
    }
  },
};

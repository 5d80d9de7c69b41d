/**
 * Pure rules of the notification centre: the order of the list, the view state a list gives, the pager
 * movement after a removal, and the opinion mail.
 */
import type { MailBody } from '../../../lib/email-manager';
import { ViewState } from '../../../kit';

/** Newest first; of notifications with equal dates (given in store order), the one stored later first. */
export function orderNewestFirst<M extends { readonly date: Date }>(list: readonly M[]): M[] {
  return list
    .map((model, position) => ({ model, position }))
    .sort((a, b) => b.model.date.getTime() - a.model.date.getTime() || b.position - a.position)
    .map(({ model }) => model);
}

export function viewStateFor(list: readonly unknown[]): ViewState {
  return list.length > 0 ? ViewState.Idle : ViewState.NoData;
}

export type PagerMovement = 'next' | 'prev' | 'none';

/**
 * After removing the page at `index` of `before` pages, with `remaining` left (at least one): how the
 * pager moves while the old list is still shown, and the index that shows the same notification once the
 * new list is in.
 */
export function removalMove(
  before: number,
  remaining: number,
  index: number,
): { movement: PagerMovement; newIndex: number } {
  if (remaining > 1) {
    if (index + 1 < remaining) return { movement: 'next', newIndex: index };
    if (index + 1 === before) return { movement: 'prev', newIndex: index - 1 };
    return { movement: 'none', newIndex: index };
  }
  if (index === 1) return { movement: 'prev', newIndex: 0 };
  return { movement: 'none', newIndex: index };
}

export interface OpinionTexts {
  sentFrom: string;
  system: string;
  version: string;
  session: string;
  opinionAboutApp: string;
}

export interface OpinionFacts {
  manufacturer: string;
  model: string;
  /** "ANDROID". */
  systemName: string;
  osVersion: string;
  /** Null when there is none ("---" is written); an empty one stays empty. */
  appVersion: string | null;
  session: string | null;
}

/** The opinion mail: three empty lines for the user's text, then where it was sent from. */
export function opinionMail(texts: OpinionTexts, facts: OpinionFacts, supportEmail: string): MailBody {
  const lines = [
    `${texts.sentFrom}:`,
    `${facts.manufacturer} ${facts.model}`,
    `${texts.system}: ${facts.systemName} ${facts.osVersion}`,
    `${texts.version}: ${facts.appVersion ?? '---'}`,
    `${texts.session}: ${facts.session ?? '---'}`,
  ];
  return {
    subject: `${texts.opinionAboutApp} - Dralmoto`,
    recipients: [supportEmail],
    body: `\n\n\n${lines.map((line) => `${line}\n`).join('')}`,
  };
}

/**
 * The rows of the questions tab: a question (who asked and when, its text, the leaflet of its drug, the
 * answers button, the watch toggle) and a pharmacist's answer (author, unit, today's hours, its text, map
 * and phone buttons, likes), and the ask-a-pharmacist button.
 *
 * Reads: the question or answer, the watch or like state the model holds for it, the time. Actions:
 * the callbacks given (the model's `openThread`, `toggleWatch`, `openLeaflet`, `toggleLike`, `openLink`).
 */
import type { MouseEvent } from 'react';
import type { AnswerDomain } from '../../../domain/answer-domain';
import type { QuestionDomain } from '../../../domain/question-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType } from '../../../kit';
import {
  answerAuthor,
  answersButtonText,
  type LikeState,
  mapAddress,
  phoneLink,
  relativeDate,
  todayHoursText,
  whoAsked,
} from '../view-models/row-rules';
import { ServerHtml } from './server-html';
import styles from './qanda-views.module.css';

/**
 * `PRIMARY` colours a toggle that is on and the map and phone icons, `MUTED` a toggle that is off.
 */
const PRIMARY = 'var(--md-pair-primary-on-surface-fg)';
const MUTED = 'var(--md-pair-muted-on-surface-fg)';

/** A click that started on a control of the row is the control's, not the row's. */
function fromControl(event: MouseEvent): boolean {
  // The target is the innermost element hit, often a span or an icon inside a button, which is why
  // the check climbs with `closest` instead of looking at the target's own tag.
  const target = event.target as HTMLElement;
  // A tap on the label inside the watch button finds that button and gives true; a tap on the date
  // finds no button or link and gives false. The comparison with `currentTarget` matters only if
  // the element holding the handler is itself a button or link, which would otherwise count as its
  // own control.
  return target.closest('button, a') !== null && target.closest('button, a') !== event.currentTarget;
}

/**
 * The row is fully controlled: `watching` comes from the caller, and a tap on the toggle only
 * reports the question through `onToggleWatch`. The look changes when the caller renders again
 * with a new value.
 */
export interface QuestionRowProps {
  question: QuestionDomain;
  translator: TranslatorService;
  now: Date;
  showAnswersButton: boolean;
  watching: boolean;
  onTap: (question: QuestionDomain) => void;
  onToggleWatch: (question: QuestionDomain) => void;
  onLeaflet: (zorv: number) => void;
  onLink: (url: string) => void;
}

/**
 * The whole card is a tap target and also holds real buttons, so the keyboard reaches `onTap`
 * through the answers button when that is shown. `data-on` becomes undefined rather than false
 * when off, since React would write "false" and a style that only checks for the attribute would
 * still match.
 */
export function QuestionRowWidget({
  question,
  translator: t,
  now,
  showAnswersButton,
  watching,
  onTap,
  onToggleWatch,
  onLeaflet,
  onLink,
}: QuestionRowProps) {
  // Null means no answers button at all; `answersButtonText` decides this from the count and
  // `showAnswersButton` together.
  const answers = answersButtonText(question.numberOfAnswers, showAnswersButton, t);
  const who = whoAsked(question.gender, question.age, t);
  // Held in a const so that the check for a present drug still holds for the type checker inside
  // the leaflet button's click handler.
  const drug = question.drug;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the row is a shortcut; the keyboard has the row's buttons
    <article
      className={styles.row}
      data-testid="question-row"
      data-question-id={question.id}
      aria-label={who === '' ? undefined : who}
      onClick={(event) => {
        // Clicks on inner buttons bubble up to the article. Without this check the answers button
        // would call `onTap` twice, and a tap on the watch toggle or a link in the text would also
        // open the question.
        if (!fromControl(event)) onTap(question);
      }}
    >
      <div className={styles.rowHead}>
        <span className={styles.who}>{who}</span>
        <span className={styles.muted}>{relativeDate(question.addingDate, now, t)}</span>
      </div>
      <hr className={styles.divider} />
      <ServerHtml html={question.question} onLink={onLink} />
      {drug && (
        <p className={styles.leafletLine}>
          <span>{t.getTextForPhrase(FynPhrases.appliesToLeaflet)}</span>
          <button type="button" className={styles.linkButton} onClick={() => onLeaflet(drug.zorv ?? 0)}>
            {drug.name ?? ''}
          </button>
        </p>
      )}
      {answers !== null && (
        <button type="button" className={styles.filledButton} onClick={() => onTap(question)}>
          {answers}
        </button>
      )}
      <hr className={styles.divider} />
      <div className={styles.rowFoot}>
        <button
          type="button"
          className={styles.toggle}
          data-on={watching || undefined}
          aria-pressed={watching}
          onClick={() => onToggleWatch(question)}
        >
          <span>{t.getTextForPhrase(watching ? FynPhrases.watching : FynPhrases.watch)}</span>
          {IconManager.getIcon(watching ? IconType.checkOk : IconType.ruvWatch, {
            color: watching ? PRIMARY : MUTED,
            width: 22,
            height: 22,
          })}
        </button>
      </div>
    </article>
  );
}

/**
 * The like state is passed beside the answer rather than read from it, so the caller can change
 * the count, the liked flag and the busy flag without touching the answer.
 */
export interface AnswerRowProps {
  answer: AnswerDomain;
  translator: TranslatorService;
  now: Date;
  like: LikeState;
  onToggleLike: (answer: AnswerDomain) => void;
  onLink: (url: string) => void;
  onMap: (address: string) => void;
}

/**
 * Optional lines and buttons are left out when their data is missing, so a sparse answer shrinks
 * to author, date, text and likes. While `like.busy` is set the like button is marked busy but not
 * disabled, so `onToggleLike` can still be called then.
 */
export function QuestionAnswerRowWidget({
  answer,
  translator: t,
  now,
  like,
  onToggleLike,
  onLink,
  onMap,
}: AnswerRowProps) {
  // Null hides the map button. The same string is read out in the button's label and handed to
  // `onMap`, so both name one place.
  const address = mapAddress(answer);
  // The link made from the number goes through `onLink`, the same callback as links in the
  // answer's text, while the label keeps the number as it was given. Null hides the phone button.
  const tel = phoneLink(answer.phoneNumber);
  const author = answerAuthor(answer);
  // Governs the highlight of the count only; the icon follows `like.liked` alone. With 3 likes and
  // `liked` true the count is highlighted, with 3 and false it is not, and a count of 0 stays
  // plain even when `liked` is true.
  const likesOn = like.likes > 0 && like.liked;
  return (
    <article className={styles.row} data-testid="answer-row" aria-label={author}>
      <div className={styles.rowHead}>
        <h3 className={styles.author}>{author}</h3>
        <span className={styles.muted}>{relativeDate(answer.addingDate, now, t)}</span>
      </div>
      {answer.medicalUnitName && <p className={styles.unit}>{answer.medicalUnitName}</p>}
      {answer.fromPharmacyIn && <p className={styles.unit}>{answer.fromPharmacyIn}</p>}
      {answer.openingHours && (
        <p className={styles.hours} data-testid="today-hours">
          {todayHoursText(answer.openingHours, now, t)}
        </p>
      )}
      <hr className={styles.divider} />
      <ServerHtml html={answer.answer} onLink={onLink} />
      <hr className={styles.divider} />
      <div className={styles.answerFoot}>
        {address !== null && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${t.getTextForPhrase(FynPhrases.showUnitOnMap)}: ${address}`}
            onClick={() => onMap(address)}
          >
            {IconManager.getIcon(IconType.icoLocation, { color: PRIMARY, width: 25, height: 25 })}
          </button>
        )}
        {tel !== null && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${t.getTextForPhrase(FynPhrases.callUnit)}: ${answer.phoneNumber ?? ''}`}
            onClick={() => onLink(tel)}
          >
            {IconManager.getIcon(IconType.icoPhone, { color: PRIMARY, width: 25, height: 25 })}
          </button>
        )}
        <span className={styles.spacer} />
        <span className={styles.likes} data-on={likesOn || undefined} data-testid="like-count">
          {like.likes}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.getTextForPhrase(FynPhrases.likeAnswer)}
          aria-pressed={like.liked}
          aria-busy={like.busy || undefined}
          onClick={() => onToggleLike(answer)}
        >
          {IconManager.getIcon(like.liked ? IconType.ruvLikeFilled : IconType.ruvLike, {
            color: like.liked ? PRIMARY : MUTED,
            width: 25,
            height: 25,
          })}
        </button>
      </div>
    </article>
  );
}

/**
 * The caller supplies the wording and the action, so the button knows nothing of the model; the
 * visible label also serves as its accessible name.
 */
export function AskPharmacistButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.askButton} onClick={onPress}>
      {IconManager.getIcon(IconType.askPharmacist, {
        color: 'var(--md-pair-on-secondary-fg)',
        width: 25,
        height: 25,
      })}
      <span>{label}</span>
    </button>
  );
}

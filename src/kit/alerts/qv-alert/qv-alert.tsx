/**
 * The kit's own alert: a title, text contents and a bar of kit buttons laid out in a row or a column by
 * the width rule (`alertButtonBarLayout`). Closed only through its own dialog handle.
 */
import { useDialogClose, useKitServices } from '../../dialogs/kit-services';
import { UITextPhrases } from '../../../i18n/ui-text-phrases';
import type { UIInterface } from '../../../i18n/ui-interface';
import { QVButton } from '../../controls/qv-button';
import { type MeasureText, measureTextWidth } from '../../text/measure-text';
import { useScreenWidth, useTextScale } from '../../text/text-scale';
import { alertButtonBarLayout, alertButtonFontSize, isNarrowScreen, pressAlertButton } from '../alert-layout';
import { DialogContainer } from '../dialog-container';
import styles from './qv-alert.module.css';

/**
 * An omitted flag counts as false, because the view compares both flags with true. By default a
 * button therefore closes the alert after its action.
 */
export interface QVAlertButton {
  title?: string | null;
  titlePhrase?: UITextPhrases | null;
  /**
   * The return value is handed to `close` when the alert closes afterwards; a promise is passed on
   * as it is, not awaited.
   */
  action?: (() => unknown) | null;
  isBold?: boolean;
  closeBeforeAction?: boolean;
}

export interface QVAlertTextComponent {
  kind: 'text';
  text: string;
}

/**
 * The view draws each component as a paragraph without looking at `kind`, so a second kind added
 * here needs a branch there.
 */
export type QVAlertComponent = QVAlertTextComponent;

/** The caption: the text wins, then the phrase's text, then the empty text. */
export function alertButtonCaption(button: QVAlertButton, ui: UIInterface): string {
  // The loose comparison lets both null and undefined fall through to the phrase, while an empty
  // title counts as given and wins.
  if (button.title != null) return button.title;
  if (button.titlePhrase != null) return ui.getTextForPhrase(button.titlePhrase);
  return '';
}

/**
 * Holds builders instead of finished texts, so buttons and contents are made with the
 * `UIInterface` of the render that shows them. The fields are plain and mutable; assigning one
 * does not by itself render an open alert again.
 */
export class QVAlert {
  title: string | null = null;
  titlePhrase: UITextPhrases | null = null;
  buttonsBuilder: (ui: UIInterface) => QVAlertButton[] = () => [];
  contentsBuilder: ((ui: UIInterface) => QVAlertComponent[]) | null = null;
  isNoInternetConnection = false;
  /** Height of the gap under the contents. */
  bottomSpacing = 0;

  constructor(buttons: QVAlertButton[], message?: string | null, title?: string | null) {
    this.buttonsBuilder = () => buttons;
    // An empty message leaves the builder null, and the view then draws no contents block.
    if (message) this.contentsBuilder = () => [{ kind: 'text', text: message }];
    this.title = title ?? null;
  }

  /** The ready-made no-internet alert: Wi-Fi settings, try again, close; none closes before its action. */
  static noInternetConnection(onTryAgain: () => unknown, openWifiSettings: () => unknown): QVAlert {
    // The empty list only satisfies the constructor; the builder made from it is replaced below.
    const alert = new QVAlert([]);
    alert.titlePhrase = UITextPhrases.noInternetConnection;
    alert.isNoInternetConnection = true;
    alert.bottomSpacing = 16;
    alert.contentsBuilder = (ui) => [
      { kind: 'text', text: ui.getTextForPhrase(UITextPhrases.noInternetConnectionDescription) },
    ];
    // Three buttons are past the two-button width rule, so they stand in a column in this order on
    // every screen width. The last has no action, so pressing it just closes with null.
    alert.buttonsBuilder = () => [
      { titlePhrase: UITextPhrases.goToSettings, action: openWifiSettings },
      { titlePhrase: UITextPhrases.tryAgain, action: onTryAgain },
      { titlePhrase: UITextPhrases.close },
    ];
    return alert;
  }

  /**
   * Null means no heading at all: the view tests for null, not for an empty text.
   */
  titleText(ui: UIInterface): string | null {
    if (this.title != null) return this.title;
    return this.titlePhrase != null ? ui.getTextForPhrase(this.titlePhrase) : null;
  }
}

export interface QVAlertViewProps {
  alert: QVAlert;
  /** Text measurement (the bundled font on a canvas); tests hand in their own. */
  measure?: MeasureText;
}

/**
 * Both builders run on every render, so they must be free of side effects.
 */
export function QVAlertView({ alert, measure = measureTextWidth }: QVAlertViewProps) {
  const { uiInterface: ui } = useKitServices();
  const close = useDialogClose();
  const screenWidth = useScreenWidth();
  const textScale = useTextScale();
  const title = alert.titleText(ui);
  const contents = alert.contentsBuilder?.(ui) ?? [];
  const buttons = alert.buttonsBuilder(ui);
  const captions = buttons.map((b) => alertButtonCaption(b, ui));
  // The widths are taken at size 15, the size the rule is defined for, even when the buttons are
  // drawn at 13. On a screen 412 wide, captions of 127 and 60 share a row, while 128 and 40 stack
  // with the second on top.
  const layout = alertButtonBarLayout(
    captions.map((c) => measure(c, 15)),
    screenWidth,
  );
  const column = layout.direction === 'column';
  const fontSize = alertButtonFontSize(textScale);
  // Joins title and description into one accessible name for the no-internet alert. For other
  // alerts it stays undefined, and the body gets neither the group role nor a label.
  const label = alert.isNoInternetConnection
    ? `${ui.getTextForPhrase(UITextPhrases.noInternetConnection)}. ${ui.getTextForPhrase(UITextPhrases.noInternetConnectionDescription)}`
    : undefined;

  return (
    <DialogContainer isNarrow={isNarrowScreen(screenWidth)}>
      <div className={styles.body} {...(label ? { role: 'group', 'aria-label': label } : {})}>
        <div className={styles.scroll}>
          {title !== null && (
            <h2 className={styles.title} data-route-name="">
              {title}
            </h2>
          )}
          {contents.length > 0 && (
            <div className={styles.contents}>
              {contents.map((c) => (
                <p key={c.text} className={styles.text}>
                  {c.text}
                </p>
              ))}
            </div>
          )}
          <div style={{ height: alert.bottomSpacing }} />
        </div>
        <div className={styles.separator} />
        <div className={column ? styles.column : styles.row} data-direction={layout.direction}>
          {layout.order.map((index, position) => {
            // `index` points into the given buttons, `position` is the place on screen. For a
            // stacked pair the order is [1, 0], so position 0 shows button 1 and the separator
            // precedes button 0. The cast holds because the order is built from the captions, one
            // per button.
            const button = buttons[index] as QVAlertButton;
            return (
              <div key={index} className={styles.cell}>
                {position > 0 && <div className={column ? styles.separator : styles.verticalSeparator} />}
                <QVButton
                  title={captions[index] ?? ''}
                  alert
                  big
                  bold={button.isBold === true}
                  fontSize={fontSize}
                  margin={column ? 4 : 6}
                  stretch
                  onTap={() =>
                    pressAlertButton({
                      closeBeforeAction: button.closeBeforeAction === true,
                      closeDialog: true,
                      action: button.action,
                      close,
                    })
                  }
                />
              </div>
            );
          })}
        </div>
      </div>
    </DialogContainer>
  );
}

/**
 * The sheets of the ask-a-question form: a modal sheet rising from the bottom (closed by a tap outside
 * or a drag down when the caller allows it), the information sheets (why complete the data, thanks for
 * asking) and the action sheet of the selected drug.
 */
import { type ReactNode, useRef, useState } from 'react';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import styles from './form-views.module.css';

/** Pixels of a downward drag that close the sheet. */
const DRAG_CLOSE_PX = 60;

/**
 * A sheet's panel, at the bottom of the screen. It is opened on the app's dialog host, which draws the
 * barrier (a tap on it closes the sheet when the host was told so) and names the dialog.
 */
export function ModalSheet({
  onClose,
  draggable,
  children,
  testId,
  boxed = false,
}: {
  onClose: () => void;
  /** A drag down closes it. */
  draggable: boolean;
  children: ReactNode;
  testId?: string;
  /** No panel of its own: its content draws its own boxes, inset 8 over the barrier. */
  boxed?: boolean;
}) {
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  return (
    <div
      className={boxed ? `${styles.sheet} ${styles.boxedSheet}` : styles.sheet}
      data-testid={testId}
      style={offset > 0 ? { transform: `translateY(calc(50dvh - 50% + ${offset}px))` } : undefined}
      onPointerDown={(event) => {
        if (draggable) start.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (start.current !== null) setOffset(Math.max(0, event.clientY - start.current));
      }}
      onPointerUp={() => {
        const dragged = offset;
        start.current = null;
        setOffset(0);
        if (dragged > DRAG_CLOSE_PX) onClose();
      }}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
    >
      {draggable && <div className={styles.handle} />}
      {children}
    </div>
  );
}

export type InfoSheetKind = 'whyWorth' | 'thanks';

export function InfoSheet({
  kind,
  t,
  onClose,
}: {
  kind: InfoSheetKind;
  t: TranslatorService;
  onClose: () => void;
}) {
  const text = (p: FynPhrases) => t.getTextForPhrase(p);
  const title = text(kind === 'whyWorth' ? FynPhrases.whyWorthToCompleteData : FynPhrases.askPharmacist);
  return (
    <ModalSheet onClose={onClose} draggable testId={`${kind}-sheet`}>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <div className={styles.sheetBody}>
        {kind === 'whyWorth' ? (
          <>
            <p>
              {text(FynPhrases.whyWorthToCompleteDataDescPart1)}{' '}
              <strong>{text(FynPhrases.personConcernedByTheQuestion)}</strong>
            </p>
            <p>
              {text(FynPhrases.whyWorthToCompleteDataDescPart2)}{' '}
              <strong>{text(FynPhrases.toReceiveNotificationAboutAnswer)} </strong>
              {text(FynPhrases.whyWorthToCompleteDataDescPart3)}
            </p>
          </>
        ) : (
          <>
            <p>
              {text(FynPhrases.thanksForAskingQuestionDescPart1)}
              <strong>{text(FynPhrases.askPharmacist)}</strong>
            </p>
            <p>{text(FynPhrases.thanksForAskingQuestionDescPart2)}</p>
          </>
        )}
      </div>
      <button type="button" className={styles.filled} onClick={onClose}>
        {text(FynPhrases.close)}
      </button>
    </ModalSheet>
  );
}

export interface SheetAction {
  label: string;
  onTap: () => void;
}

/** A title with actions in one box, and the cancel action in a second box; it never closes by itself. */
export function QuandaBottomSheet({
  title,
  actions,
  cancel,
}: {
  title: string;
  actions: readonly SheetAction[];
  cancel: SheetAction;
}) {
  return (
    <ModalSheet onClose={cancel.onTap} draggable={false} testId="selected-drug-sheet" boxed>
      <div className={styles.actionBox}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        {actions.map((action) => (
          <button key={action.label} type="button" className={styles.sheetAction} onClick={action.onTap}>
            {action.label}
          </button>
        ))}
      </div>
      <div className={styles.actionBox}>
        <button type="button" className={styles.sheetCancel} onClick={cancel.onTap}>
          {cancel.label}
        </button>
      </div>
    </ModalSheet>
  );
}

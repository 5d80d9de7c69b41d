/**
 * The app's alerts: a message with an optional title, or any content, above a bar of text buttons (a
 * column when `isVertical`, else a row of equal shares), framed by `FYNAlertBase`. A button closes the
 * alert before or after its action, or not at all (`closeDialog` false).
 */
import type { ReactNode } from 'react';
import { useDialogClose } from '../../dialogs/kit-services';
import { pressAlertButton } from '../alert-layout';
import styles from './fyn-alert.module.css';

export interface FYNAlertButtonDef {
  title: string;
  action?: (() => unknown) | null;
  closeBeforeAction: boolean;
  closeDialog: boolean;
}

/** The dialog frame of the app's alerts: 40 left and right, 24 top and bottom. */
export function FYNAlertBase({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame}>
      <div className={styles.dialog}>{children}</div>
    </div>
  );
}

function ButtonBar({ buttons, isVertical }: { buttons: readonly FYNAlertButtonDef[]; isVertical: boolean }) {
  const close = useDialogClose();
  if (buttons.length === 0) return null;
  return (
    <>
      <div className={styles.divider} />
      <div className={isVertical ? styles.column : styles.row} data-direction={isVertical ? 'column' : 'row'}>
        {buttons.map((button, i) => (
          <div key={button.title} className={styles.cell}>
            {i > 0 && <div className={isVertical ? styles.divider : styles.verticalDivider} />}
            <button
              type="button"
              className={styles.button}
              onClick={() =>
                pressAlertButton({
                  closeBeforeAction: button.closeBeforeAction,
                  closeDialog: button.closeDialog,
                  action: button.action,
                  close,
                })
              }
            >
              {button.title}
            </button>
          </div>
        ))}
      </div>
    </>
  );
}

export interface FYNAlertBaseWithButtonsProps {
  title?: string | null;
  message: string;
  buttons: readonly FYNAlertButtonDef[];
  isVertical: boolean;
}

export function FYNAlertBaseWithButtons({
  title,
  message,
  buttons,
  isVertical,
}: FYNAlertBaseWithButtonsProps) {
  return (
    <FYNAlertBase>
      {title ? <h2 className={styles.title}>{title}</h2> : null}
      <p className={styles.message}>{message}</p>
      <ButtonBar buttons={buttons} isVertical={isVertical} />
    </FYNAlertBase>
  );
}

export interface FYNAlertCustomWithButtonsProps {
  content: ReactNode;
  buttons: readonly FYNAlertButtonDef[];
  isVertical: boolean;
}

export function FYNAlertCustomWithButtons({ content, buttons, isVertical }: FYNAlertCustomWithButtonsProps) {
  return (
    <FYNAlertBase>
      {content}
      <ButtonBar buttons={buttons} isVertical={isVertical} />
    </FYNAlertBase>
  );
}

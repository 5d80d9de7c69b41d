/**
 * A small text field of this tab (the kit's own text field is being built elsewhere): a leading search
 * icon that submits, the keyboard's search key that submits, a clear button, and a trailing action or a
 * progress indicator in its place. With the on-screen keyboard up, a bar above it closes the keyboard.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { IconManager, IconType, Indicator, KeyboardActionWrapper, useCloseBar } from '../../../kit';
import styles from './search-text-field.module.css';

export interface SearchTextFieldProps {
  label: string;
  hint: string;
  onSubmitted: (text: string) => void;
  initialText?: string | null;
  showLoadingIndicator?: boolean;
  trailing?: { icon: ReactNode; label: string; onTap: () => void } | null;
  onClearButtonClicked?: (() => void) | null;
  clearLabel: string;
  searchLabel: string;
  inputRef?: (element: HTMLInputElement | null) => void;
  /**
   * The screen the field stands on: when it changes (the field is kept across a change of screen), the
   * text goes back to `initialText`, as in a field drawn anew.
   */
  resetKey?: string;
}

export function SearchTextField({
  label,
  hint,
  onSubmitted,
  initialText,
  showLoadingIndicator = false,
  trailing,
  onClearButtonClicked,
  clearLabel,
  searchLabel,
  inputRef,
  resetKey,
}: SearchTextFieldProps) {
  const [text, setText] = useState(initialText ?? '');
  const [shownFor, setShownFor] = useState(resetKey);
  const keyboardBar = useCloseBar(1);
  const bindNode = keyboardBar.bind(0);
  const callerRef = useRef(inputRef);
  callerRef.current = inputRef;
  const bindInput = useCallback(
    (element: HTMLInputElement | null) => {
      callerRef.current?.(element);
      const unbind = bindNode(element);
      return () => {
        unbind?.();
        callerRef.current?.(null);
      };
    },
    [bindNode],
  );
  if (shownFor !== resetKey) {
    setShownFor(resetKey);
    setText(initialText ?? '');
  }
  return (
    <KeyboardActionWrapper items={keyboardBar.items}>
      <form
        className={styles.field}
        onSubmit={(event) => {
          event.preventDefault();
          onSubmitted(text);
        }}
      >
        <button
          type="button"
          className={styles.icon}
          aria-label={searchLabel}
          onClick={(event) => {
            const input = event.currentTarget.form?.querySelector('input');
            input?.blur();
            onSubmitted(text);
          }}
        >
          {IconManager.getIcon(IconType.icoSearch, { width: 25, height: 25 })}
        </button>
        <input
          ref={bindInput}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          aria-label={label}
          placeholder={hint}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's search key submits at once: the form's own submission of an Enter (which the
            // browser prepares with a look at the whole form first) costs a slow phone a noticeable moment.
            if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
            event.preventDefault();
            onSubmitted(text);
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.icon}
            aria-label={clearLabel}
            onClick={() => {
              setText('');
              onClearButtonClicked?.();
            }}
          >
            ×
          </button>
        )}
        {showLoadingIndicator ? (
          <span className={styles.icon}>
            <Indicator strokeWidth={2} size={22} />
          </span>
        ) : (
          trailing && (
            <button
              type="button"
              className={styles.icon}
              aria-label={trailing.label}
              onClick={trailing.onTap}
            >
              {trailing.icon}
            </button>
          )
        )}
      </form>
    </KeyboardActionWrapper>
  );
}

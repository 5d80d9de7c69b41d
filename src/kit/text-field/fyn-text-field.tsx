/**
 * The app's text input: an optional label line, the input with an optional leading icon and a trailing
 * group (clear button while editing, trailing icon, spinner, or only the error mark), a 1-pixel underline
 * and an optional error line. Text and focus live in a `TextFieldState` and a `FocusNode`, given by
 * the parent or made (and disposed) by the field.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { UITextPhrases } from '../../i18n/ui-text-phrases';
import { Indicator } from '../controls/indicator';
import { useKitServices } from '../dialogs/kit-services';
import { IconManager } from '../icons/icon-manager';
import { IconType } from '../icons/icon-type';
import { FocusNode } from './focus-node';
import { type TextSelection, TextFieldState } from './text-field-state';
import {
  applyFormatters,
  shouldApplyInitialPhrase,
  type TextInputFormatter,
  trailingGroup,
  underlineColor,
} from './text-field-rules';
import styles from './fyn-text-field.module.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'decimal' | 'multiline';
export type TextInputAction = 'done' | 'search' | 'next' | 'go' | 'send' | 'newline';

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'decimal'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  decimal: 'decimal',
};

const ENTER_HINTS: Record<TextInputAction, 'done' | 'search' | 'next' | 'go' | 'send' | 'enter'> = {
  done: 'done',
  search: 'search',
  next: 'next',
  go: 'go',
  send: 'send',
  newline: 'enter',
};

export interface FYNTextFieldProps {
  controller?: TextFieldState;
  /** Text of a controller the field makes; a later phrase replaces the text only as `shouldApplyInitialPhrase` says. */
  initialPhrase?: string;
  focusNode?: FocusNode;
  autofocus?: boolean;
  hintText?: string;
  labelText?: string;
  labelTextStyle?: CSSProperties;
  isDense?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  inputFormatters?: readonly TextInputFormatter[];
  /** Line limits; without `maxLines` the input grows with its text. */
  maxLines?: number;
  minLines?: number;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  iconType?: IconType;
  /** Any CSS colour; the theme's primary colour when absent. */
  iconColor?: string;
  iconSize?: number;
  onIconTap?: (text: string) => void;
  /** Accessible name of the leading icon when it is tappable. */
  iconLabel?: string;
  trailingIconType?: IconType;
  trailingTintColor?: string;
  trailingIconAction?: () => void;
  /** Accessible name of the trailing icon button. */
  trailingIconLabel?: string;
  onClearButtonClicked?: () => void;
  showLoadingCircularIndicator?: boolean;
  enableErrorMode?: boolean;
  errorText?: string;
  errorTextStyle?: CSSProperties;
  bottomBorderColor?: string;
  selectAllOnClick?: boolean;
  focused?: () => void;
  unfocused?: () => void;
  /** Accessible name of the input when it has no label line. */
  accessibilityLabel?: string;
  testId?: string;
}

function useOwned<T extends { dispose(): void }>(given: T | undefined, make: () => T): [T, boolean] {
  const [held] = useState(() => (given ? { value: given, owned: false } : { value: make(), owned: true }));
  return [held.value, held.owned];
}

export function FYNTextField(props: FYNTextFieldProps) {
  const {
    hintText,
    labelText,
    labelTextStyle,
    isDense = false,
    keyboardType = 'text',
    textInputAction = 'done',
    inputFormatters = [],
    maxLines,
    minLines,
    iconType,
    iconColor = 'var(--md-primary)',
    iconSize = 25,
    trailingIconType,
    trailingTintColor = 'var(--md-primary)',
    showLoadingCircularIndicator = false,
    enableErrorMode = false,
    errorText,
    errorTextStyle,
    bottomBorderColor,
  } = props;
  const { uiInterface } = useKitServices();
  const [controller, ownsController] = useOwned(
    props.controller,
    () => new TextFieldState(props.initialPhrase ?? ''),
  );
  const [focusNode, ownsFocusNode] = useOwned(props.focusNode, () => new FocusNode());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  /** The controller's selection last put on the element. */
  const appliedSelection = useRef<TextSelection | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const inputId = useId();
  const errorId = `${inputId}-error`;

  useEffect(() => controller.addListener(rebuild), [controller]);

  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!element) return;
    const detach = focusNode.attach(element);
    return detach;
  }, [focusNode]);

  useEffect(() => {
    let live = true;
    const stop = focusNode.addListener(() => {
      if (!live) return;
      rebuild();
      const { unfocused, focused, selectAllOnClick } = latest.current;
      if (unfocused && !focusNode.hasFocus) {
        unfocused();
        return;
      }
      if (focusNode.hasFocus) {
        // Decided after the focusing call has finished: a selection made with the focus (a select-all
        // before or after it, as an automated fill does) is kept; otherwise the caret goes to the end, or
        // everything is selected. Until then a render leaves the element's selection alone.
        appliedSelection.current = controller.selection;
        queueMicrotask(() => {
          const element = inputRef.current;
          if (!live || !focusNode.hasFocus) return;
          const length = controller.text.length;
          const start = element?.selectionStart ?? 0;
          const end = element?.selectionEnd ?? 0;
          if (start !== end) controller.selection = { start, end };
          else
            controller.selection = selectAllOnClick
              ? { start: 0, end: length }
              : { start: length, end: length };
          if (element) {
            element.setSelectionRange(controller.selection.start, controller.selection.end);
            appliedSelection.current = controller.selection;
          }
        });
        focused?.();
      }
    });
    // A field that took the focus on mounting (`autofocus`) got it before this listener: draw it focused.
    if (focusNode.hasFocus) rebuild();
    return () => {
      live = false;
      stop();
    };
  }, [focusNode, controller]);

  // The controller's selection, when set by code, reaches the element after the render.
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!element || element.ownerDocument.activeElement !== element) return;
    if (controller.selection === appliedSelection.current) return;
    appliedSelection.current = controller.selection;
    const { start, end } = controller.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end)
      element.setSelectionRange(start, end);
  });

  const previousPhrase = useRef(props.initialPhrase);
  useEffect(() => {
    if (shouldApplyInitialPhrase(previousPhrase.current, props.initialPhrase) && props.initialPhrase) {
      controller.text = props.initialPhrase;
    }
    previousPhrase.current = props.initialPhrase;
  }, [props.initialPhrase, controller]);

  useEffect(
    () => () => {
      if (ownsController) controller.dispose();
      try {
        focusNode.unfocus();
      } catch {
        // The element may be gone already.
      }
      if (ownsFocusNode) focusNode.dispose();
    },
    [controller, focusNode, ownsController, ownsFocusNode],
  );

  const text = controller.text;
  const group = trailingGroup({
    enableErrorMode,
    text,
    hasFocus: focusNode.hasFocus,
    trailingIconType,
    showLoadingCircularIndicator,
  });

  const onInput = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const formatted = applyFormatters(inputFormatters, controller.text, element.value);
    const end = formatted === element.value ? (element.selectionEnd ?? formatted.length) : formatted.length;
    const start = formatted === element.value ? (element.selectionStart ?? end) : end;
    controller.setEditingValue(formatted, { start, end });
    props.onChanged?.(formatted);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    const multiline = maxLines !== 1 && textInputAction === 'newline';
    if (multiline) return;
    event.preventDefault();
    props.onSubmitted?.(controller.text);
    props.onEditingComplete?.();
    rebuild();
  };

  const clear = () => {
    controller.clear();
    props.onClearButtonClicked?.();
    props.onChanged?.('');
    focusNode.requestFocus();
    rebuild();
  };

  const singleLine = maxLines === 1;
  const lineColor = underlineColor(bottomBorderColor, focusNode.hasFocus);
  // A line in a colour of its own (a field in error) keeps it with the focus: it grows twice as thick.
  const thickLine = bottomBorderColor !== undefined && focusNode.hasFocus;
  const common = {
    ref: inputRef,
    id: inputId,
    className: styles.input,
    value: text,
    placeholder: hintText,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: ENTER_HINTS[textInputAction],
    autoFocus: props.autofocus,
    'aria-label': labelText ? undefined : (props.accessibilityLabel ?? hintText),
    'aria-invalid': enableErrorMode || undefined,
    // The error line describes the field: read out again whenever the field is focused, not only once.
    'aria-describedby': errorText ? errorId : undefined,
    'data-testid': props.testId,
    onKeyDown,
  };

  return (
    <div className={styles.field} data-dense={isDense || undefined}>
      {labelText ? (
        <label className={styles.label} htmlFor={inputId} style={labelTextStyle}>
          {labelText}
        </label>
      ) : null}
      <div className={styles.row}>
        {iconType !== undefined ? (
          <span className={styles.leading} style={{ width: iconSize + 8 }}>
            {props.onIconTap ? (
              <button
                type="button"
                className={styles.iconButton}
                onClick={() => props.onIconTap?.(controller.text)}
                aria-label={props.iconLabel}
              >
                {IconManager.getIcon(iconType, { color: iconColor, width: iconSize, height: iconSize })}
              </button>
            ) : (
              IconManager.getIcon(iconType, { color: iconColor, width: iconSize, height: iconSize })
            )}
          </span>
        ) : null}
        {singleLine ? (
          <input {...common} type="text" onChange={(e) => onInput(e.currentTarget)} />
        ) : (
          <textarea
            {...common}
            rows={minLines ?? 1}
            data-grows={maxLines === undefined || undefined}
            style={maxLines !== undefined ? { maxHeight: `calc(${maxLines} * 1lh)` } : undefined}
            onChange={(e) => onInput(e.currentTarget)}
          />
        )}
        <span className={styles.trailing} data-testid="trailing-group">
          {group.errorMark ? (
            <span className={styles.errorMark} data-testid="error-mark">
              {IconManager.getIcon(IconType.icExclamationMarkRounded, {
                color: 'var(--md-error)',
                width: 25,
                height: 25,
              })}
            </span>
          ) : null}
          {group.clearButton ? (
            <button
              type="button"
              className={styles.clear}
              aria-label={uiInterface.getTextForPhrase(UITextPhrases.remove)}
              // Shown only while the input has the focus: Tab goes on to the next field rather than here,
              // where the input's blur would take the button away with the focus on it.
              tabIndex={-1}
              // Keeps the focus (and the keyboard) in the input.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={clear}
              data-testid="clear-button"
            >
              <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
                <path
                  d="M6 6 18 18M18 6 6 18"
                  stroke="currentColor"
                  strokeWidth={2.4}
                  strokeLinecap="round"
                />
              </svg>
            </button>
          ) : null}
          {group.trailingIcon && trailingIconType !== undefined ? (
            <>
              {group.gap ? <span className={styles.gap} /> : null}
              {trailingIconType === IconType.emptyIcon ? (
                <span className={styles.trailingIcon} data-testid="trailing-icon" />
              ) : (
                <button
                  type="button"
                  className={`${styles.iconButton} ${styles.trailingIcon}`}
                  onClick={props.trailingIconAction}
                  aria-label={props.trailingIconLabel}
                  data-testid="trailing-icon"
                >
                  {IconManager.getIcon(trailingIconType, { color: trailingTintColor, width: 25, height: 25 })}
                </button>
              )}
            </>
          ) : null}
          {group.spinner ? (
            <>
              {group.gap ? <span className={styles.gap} /> : null}
              <span className={styles.spinnerBox}>
                <Indicator strokeWidth={2} size={20} />
              </span>
            </>
          ) : null}
        </span>
      </div>
      <div
        className={styles.underline}
        style={{ background: lineColor, boxShadow: thickLine ? `0 1px 0 ${lineColor}` : undefined }}
        data-testid="underline"
        data-color={lineColor}
        data-thick={thickLine || undefined}
      />
      {errorText ? (
        <p id={errorId} className={styles.error} style={errorTextStyle} role="alert">
          {errorText}
        </p>
      ) : null}
    </div>
  );
}

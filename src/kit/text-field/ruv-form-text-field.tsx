/**
 * The form variant of the text field, and the form that validates and saves its fields. Validation runs
 * only when the form is validated: until then no error shows, and typing afterwards keeps the message until
 * the next validation. A field with an error shows the message, the error mark and a red underline.
 */
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { FocusNode } from './focus-node';
import { FYNTextField, type KeyboardType, type TextInputAction } from './fyn-text-field';
import type { TextFieldState } from './text-field-state';
import type { TextInputFormatter } from './text-field-rules';

interface FormFieldHandle {
  validate(): boolean;
  save(): void;
}

export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator (all of them, so that every error shows); true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/**
 * The underline of a field that failed its check: the same red in every theme (the high-contrast scheme's
 * error colour is its yellow, which the underline already has there).
 */
const STANDARD_RED = '#f44336';

export function RuvForm({ controller, children }: { controller: FormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export interface RuvFormTextFieldProps {
  controller?: TextFieldState;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  labelText?: string;
  labelTextStyle?: CSSProperties;
  onSaved?: (value: string) => void;
  hintText?: string;
  textInputAction?: TextInputAction;
  /** The error text for a value, or null when it is valid. */
  validator?: (value: string) => string | null;
  errorTextStyle?: CSSProperties;
  onEditingComplete?: () => void;
  testId?: string;
}

export function RuvFormTextField({ validator, onSaved, ...field }: RuvFormTextFieldProps) {
  const form = useContext(FormContext);
  const value = useRef(field.controller?.text ?? '');
  const [errorText, setErrorText] = useState<string | null>(null);
  const hooks = useRef({ validator, onSaved });
  hooks.current = { validator, onSaved };

  useEffect(
    () =>
      form?.register({
        validate: () => {
          const error = hooks.current.validator?.(value.current) ?? null;
          setErrorText(error);
          return error === null;
        },
        save: () => hooks.current.onSaved?.(value.current),
      }),
    [form],
  );

  const hasError = errorText !== null && errorText !== '';
  return (
    <FYNTextField
      {...field}
      isDense
      minLines={1}
      maxLines={1}
      onChanged={(text) => {
        value.current = text;
      }}
      errorText={errorText ?? undefined}
      enableErrorMode={hasError}
      bottomBorderColor={hasError ? STANDARD_RED : undefined}
    />
  );
}

/**
 * The reservation form, the last step before sending. It edits the state record's form data in place:
 * the consents at once, the five text fields only on a successful submit. While it exists it is the
 * reservation flow's data-form delegate, so user data that arrives late refills its fields.
 *
 * Reads: `model.viewDomain.reservationFormData` (user data, consents), `main.unreadNotificationsCount`.
 * Calls: `model.saveReservation()`, `model.goTo(drugReservationSummary)` (back), `main.launchTermsOfUse()`,
 * `main.goToNotificationCenter()`; registers `main.backButton` on every draw.
 */
import { type ReactNode, useEffect, useId, useReducer, useRef, useState } from 'react';
import type { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import { FynUserData } from '../../../domain/fyn-user-data';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType, QVButton, QVSwitch, useKitServices } from '../../../kit';
import type { ReservationDataFormDelegate, ReservationSubScreen } from '../view-models/reservation-flow';
import { ObligationType, ObligationInfoView, WhyNeedInfoView } from './obligation-info-views';
import {
  type FieldErrors,
  initialFields,
  phoneInput,
  type ReservationFormFields,
  validateFields,
} from './reservation-form-validation';
import styles from './reservation-data-form-view.module.css';
import { ReservationTopBar } from './reservation-top-bar';

/** What the form uses of the tab's view model. */
export interface ReservationFormModel {
  readonly viewDomain: SearchDrugsViewDomain;
  readonly translatorService: TranslatorService;
  /** The slot the form registers itself in while it exists. */
  dataFormDelegate: ReservationDataFormDelegate | null;
  saveReservation(): Promise<void>;
  goTo(state: ReservationSubScreen): void;
}

/** What the form uses of the main screen. */
export interface ReservationScreenMain {
  readonly unreadNotificationsCount: number;
  backButton: (() => Promise<boolean>) | null;
  goToNotificationCenter(): Promise<void>;
  launchTermsOfUse(): Promise<void>;
}

export interface ReservationDataFormViewProps {
  main: ReservationScreenMain;
  model: ReservationFormModel;
}

type FieldName = keyof ReservationFormFields;
const FIELD_ORDER: readonly FieldName[] = ['name', 'surname', 'phone', 'email', 'note'];

export function ReservationDataFormView({ main, model }: ReservationDataFormViewProps) {
  const t = model.translatorService;
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const form = model.viewDomain.reservationFormData;
  const [fields, setFields] = useState<ReservationFormFields>(() => initialFields(form.userData));
  const [errors, setErrors] = useState<FieldErrors>({});
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inputs = useRef<Partial<Record<FieldName, HTMLInputElement | HTMLTextAreaElement | null>>>({});
  const { dialogs } = useKitServices();
  const id = useId();
  const buttonEnabled = form.termsAccepted && form.dataProcessingAccepted;

  const backToSummary = () => model.goTo('drugReservationSummary');

  useEffect(() => {
    main.backButton = async () => {
      backToSummary();
      return false;
    };
  });

  useEffect(() => {
    const delegate: ReservationDataFormDelegate = {
      initControllers: () => setFields(initialFields(model.viewDomain.reservationFormData.userData)),
    };
    model.dataFormDelegate = delegate;
    return () => {
      if (model.dataFormDelegate === delegate) model.dataFormDelegate = null;
    };
  }, [model]);

  const setField = (name: FieldName, value: string) =>
    setFields((current) => ({ ...current, [name]: name === 'phone' ? phoneInput(value) : value }));

  const focusAfter = (name: FieldName) => {
    const next = FIELD_ORDER[FIELD_ORDER.indexOf(name) + 1];
    if (next) inputs.current[next]?.focus();
  };

  const setConsent = (which: 'termsAccepted' | 'dataProcessingAccepted', value: boolean) => {
    form[which] = value;
    redraw();
  };

  const openPage = (content: (close: () => void) => ReactNode, label: string) => {
    const handle = dialogs.open<unknown>(() => content(() => handle.close()), {
      kind: 'alert',
      barrierDismissible: false,
      backClosable: true,
      label,
    });
  };

  const submit = () => {
    const user = form.userData ?? new FynUserData();
    const found = validateFields(fields, user.phone);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    user.firstName = fields.name;
    user.lastName = fields.surname;
    user.phone = fields.phone;
    user.email = fields.email;
    user.note = fields.note;
    form.userData = user;
    void model.saveReservation();
  };

  const field = (
    name: FieldName,
    label: FynPhrases,
    options: { type: string; autoComplete: string; required: boolean },
  ) => {
    const inputId = `${id}-${name}`;
    const errorId = `${inputId}-error`;
    const error = errors[name];
    const common = {
      id: inputId,
      className: styles.input,
      value: fields[name],
      'aria-invalid': error ? true : undefined,
      'aria-describedby': error ? errorId : undefined,
    };
    return (
      <div className={styles.field}>
        <label htmlFor={inputId} className={styles.label}>
          {text(label)}
          {options.required && <span className={styles.star}>*</span>}
        </label>
        {name === 'note' ? (
          <textarea
            {...common}
            ref={(el) => {
              inputs.current[name] = el;
            }}
            rows={Math.min(6, Math.max(1, fields.note.split('\n').length))}
            onChange={(e) => setField(name, e.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={(el) => {
              inputs.current[name] = el;
            }}
            type={options.type}
            inputMode={name === 'phone' ? 'numeric' : undefined}
            autoComplete={options.autoComplete}
            enterKeyHint="next"
            onChange={(e) => setField(name, e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                e.preventDefault();
                focusAfter(name);
              }
            }}
          />
        )}
        {error && (
          <span id={errorId} className={styles.error}>
            {text(error)}
          </span>
        )}
      </div>
    );
  };

  const openWhyNeed = () =>
    openPage(
      (close) => <WhyNeedInfoView translatorService={t} onClose={close} />,
      text(FynPhrases.whyDoWeNeedThisData),
    );
  const openObligation = (type: ObligationType) =>
    openPage(
      (close) => <ObligationInfoView type={type} translatorService={t} onClose={close} />,
      text(FynPhrases.informationObligationPart1),
    );

  return (
    <div className={styles.screen} data-testid="reservation-form">
      <ReservationTopBar
        unreadNotificationsCount={main.unreadNotificationsCount}
        onBack={backToSummary}
        onBell={() => void main.goToNotificationCenter()}
        translatorService={t}
      />
      <form
        className={styles.list}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <div className={styles.header}>
          <h2 className={styles.title}>{text(FynPhrases.reservationData)}</h2>
          <button type="button" className={styles.whyRow} onClick={openWhyNeed}>
            <span className={styles.link}>{text(FynPhrases.whyDoWeNeedThisData)}</span>
            <span className={styles.iconButton} aria-hidden="true">
              {IconManager.getIcon(IconType.icoQuestion, {
                color: 'var(--md-primary)',
                width: 25,
                height: 25,
              })}
            </span>
          </button>
          <div className={styles.divider} />
        </div>
        {field('name', FynPhrases.nameRuv, { type: 'text', autoComplete: 'given-name', required: true })}
        {field('surname', FynPhrases.surname, { type: 'text', autoComplete: 'family-name', required: true })}
        {field('phone', FynPhrases.phoneNumber, {
          type: 'tel',
          autoComplete: 'tel-national',
          required: true,
        })}
        {field('email', FynPhrases.email, { type: 'email', autoComplete: 'email', required: true })}
        {field('note', FynPhrases.infoForPharmacistOptional, {
          type: 'text',
          autoComplete: 'off',
          required: false,
        })}
        <div className={styles.gap} />
        <ConsentRow
          checked={form.termsAccepted}
          onChange={(value) => setConsent('termsAccepted', value)}
          label={(switchId) => (
            <>
              <label htmlFor={switchId}>{text(FynPhrases.acceptTermsPart1)}</label>
              <button
                type="button"
                className={styles.inlineLink}
                onClick={() => void main.launchTermsOfUse()}
              >
                {text(FynPhrases.acceptTermsPart2).trim().toUpperCase()}
              </button>
              {/* A button drops the blank at its end: the catalogue's blank goes between the two. */}
              <label htmlFor={switchId}>
                {/\s$/.test(text(FynPhrases.acceptTermsPart2)) ? ' ' : ''}
                {text(FynPhrases.acceptTermsPart3)}
              </label>
            </>
          )}
        />
        <div className={styles.divider} />
        <ConsentRow
          checked={form.dataProcessingAccepted}
          onChange={(value) => setConsent('dataProcessingAccepted', value)}
          label={(switchId) => <label htmlFor={switchId}>{text(FynPhrases.processingDataAcceptance)}</label>}
        />
        <div className={styles.divider} />
        <p className={styles.obligation}>
          {text(FynPhrases.informationObligationPart1)}
          <button
            type="button"
            className={styles.inlineLink}
            onClick={() => openObligation(ObligationType.ADMIN)}
          >
            {text(FynPhrases.informationObligationPart2).toUpperCase()}
          </button>
        </p>
        <p className={styles.obligation}>
          {text(FynPhrases.informationObligationPart1)}
          <button
            type="button"
            className={styles.inlineLink}
            onClick={() => openObligation(ObligationType.PHARMACY)}
          >
            {text(FynPhrases.pharmacies).toUpperCase()}
          </button>
        </p>
      </form>
      <div className={styles.footer}>
        <QVButton
          filled
          big
          bold
          stretch
          disabled={!buttonEnabled}
          title={text(FynPhrases.makeReservation)}
          onTap={submit}
        />
      </div>
    </div>
  );
}

/**
 * A consent line: a tap on its text (the labels) flips the consent; its switch sets it. A link inside the
 * text stays a button of its own, outside the labels.
 */
function ConsentRow({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: (switchId: string) => ReactNode;
}) {
  const id = useId();
  const switchId = `${id}-switch`;
  return (
    <div className={styles.consent}>
      <span id={`${id}-text`} className={styles.consentText}>
        {label(switchId)}
      </span>
      <QVSwitch id={switchId} checked={checked} labelledBy={`${id}-text`} onChange={onChange} />
    </div>
  );
}

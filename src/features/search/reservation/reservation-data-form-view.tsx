/**
 * The reservation form, the last step before sending. The consents go to the reservation model at once,
 * the five text fields only on a successful submit; user data that arrives late refills the fields.
 *
 * Reads: the reservation's snapshot (user data, consents), `main.unreadNotificationsCount`.
 * Calls: `model.setConsent`, `model.submit`, `onBack`, `main.launchTermsOfUse()`,
 * `main.goToNotificationCenter()`.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import {
  IconManager,
  IconType,
  KeyboardActionWrapper,
  QVButton,
  QVSwitch,
  useCloseBar,
  useKitServices,
} from '../../../kit';
import type { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { ReservationState, SubmittedUser } from '../view-models/reservation-flow';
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

/** What the form uses of the reservation model. */
export interface ReservationFormModel extends SnapshotModel<ReservationState> {
  setConsent(which: 'termsAccepted' | 'dataProcessingAccepted', value: boolean): void;
  submit(user: SubmittedUser): Promise<void>;
}

/** What the form uses of the main screen. */
export interface ReservationScreenMain {
  readonly unreadNotificationsCount: number;
  goToNotificationCenter(): Promise<void>;
  launchTermsOfUse(): Promise<void>;
}

export interface ReservationDataFormViewProps {
  main: ReservationScreenMain;
  model: ReservationFormModel;
  translatorService: TranslatorService;
  /** Back to the summary. */
  onBack: () => void;
}

type FieldName = keyof ReservationFormFields;
const FIELD_ORDER: readonly FieldName[] = ['name', 'surname', 'phone', 'email', 'note'];

export function ReservationDataFormView({
  main,
  model,
  translatorService: t,
  onBack,
}: ReservationDataFormViewProps) {
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  const { form, userDataArrivals } = useSnapshot(model);
  const [fields, setFields] = useState<ReservationFormFields>(() => initialFields(form.userData));
  const [errors, setErrors] = useState<FieldErrors>({});
  // One focus node per field, in the fields' order: the keyboard bar closes the keyboard of each.
  const keyboardBar = useCloseBar(FIELD_ORDER.length);
  const nodeOf = (name: FieldName) => keyboardBar.nodes[FIELD_ORDER.indexOf(name)];
  const { dialogs } = useKitServices();
  const id = useId();
  const buttonEnabled = form.termsAccepted && form.dataProcessingAccepted;

  const backToSummary = onBack;

  // User data that arrived while the form is open refills the fields (not on the first draw).
  const arrivals = useRef(userDataArrivals);
  const latestUser = useRef(form.userData);
  latestUser.current = form.userData;
  useEffect(() => {
    if (arrivals.current === userDataArrivals) return;
    arrivals.current = userDataArrivals;
    setFields(initialFields(latestUser.current));
  }, [userDataArrivals]);

  const setField = (name: FieldName, value: string) =>
    setFields((current) => ({ ...current, [name]: name === 'phone' ? phoneInput(value) : value }));

  const focusAfter = (name: FieldName) => {
    const next = FIELD_ORDER[FIELD_ORDER.indexOf(name) + 1];
    if (next) nodeOf(next)?.requestFocus();
  };

  const setConsent = (which: 'termsAccepted' | 'dataProcessingAccepted', value: boolean) =>
    model.setConsent(which, value);

  const openPage = (content: (close: () => void) => ReactNode, label: string) => {
    const handle = dialogs.open<unknown>(() => content(() => handle.close()), {
      kind: 'alert',
      barrierDismissible: false,
      backClosable: true,
      label,
    });
  };

  // After a failed submit the first field in error takes the focus once its message is drawn: the list
  // may be scrolled past it (the consents are at its end), and a screen reader then reads the message.
  const focusAfterErrors = useRef<FieldName | null>(null);
  useEffect(() => {
    const name = focusAfterErrors.current;
    if (name === null) return;
    focusAfterErrors.current = null;
    nodeOf(name)?.requestFocus();
  });

  const submit = () => {
    const found = validateFields(fields, form.userData?.phone ?? null);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      focusAfterErrors.current = FIELD_ORDER.find((name) => found[name] !== undefined) ?? null;
      return;
    }
    void model.submit({
      firstName: fields.name,
      lastName: fields.surname,
      phone: fields.phone,
      email: fields.email,
      note: fields.note,
    });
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
            className={`${styles.input} ${styles.note}`}
            ref={keyboardBar.bind(FIELD_ORDER.indexOf(name))}
            rows={Math.min(6, Math.max(1, fields.note.split('\n').length))}
            onChange={(e) => setField(name, e.target.value)}
          />
        ) : (
          <input
            {...common}
            ref={keyboardBar.bind(FIELD_ORDER.indexOf(name))}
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
  // Each page is named by the whole phrase of its link ("Obowiązek informacyjny Apteki"), not by its first
  // half, which the two share.
  const openObligation = (type: ObligationType) =>
    openPage(
      (close) => <ObligationInfoView type={type} translatorService={t} onClose={close} />,
      `${text(FynPhrases.informationObligationPart1)}${text(
        type === ObligationType.ADMIN ? FynPhrases.informationObligationPart2 : FynPhrases.pharmacies,
      )}`,
    );

  return (
    <div className={styles.screen} data-testid="reservation-form">
      <ReservationTopBar
        unreadNotificationsCount={main.unreadNotificationsCount}
        onBack={backToSummary}
        onBell={() => void main.goToNotificationCenter()}
        translatorService={t}
      />
      <KeyboardActionWrapper items={keyboardBar.items}>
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
          {field('surname', FynPhrases.surname, {
            type: 'text',
            autoComplete: 'family-name',
            required: true,
          })}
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
            label={(switchId) => (
              <label htmlFor={switchId}>{text(FynPhrases.processingDataAcceptance)}</label>
            )}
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
      </KeyboardActionWrapper>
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
 * A consent line: a tap anywhere on it flips the consent (its text's labels do so by themselves, the rest
 * of the row through its own handler); its switch sets it. A link inside the text stays a button of its
 * own, outside the labels.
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
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside serves keyboards and screen readers
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside serves keyboards and screen readers
    <div
      className={styles.consent}
      onClick={(event) => {
        if (!(event.target as Element).closest('button, input, label, a')) onChange(!checked);
      }}
    >
      <span id={`${id}-text`} className={styles.consentText}>
        {label(switchId)}
      </span>
      <QVSwitch id={switchId} checked={checked} labelledBy={`${id}-text`} onChange={onChange} />
    </div>
  );
}

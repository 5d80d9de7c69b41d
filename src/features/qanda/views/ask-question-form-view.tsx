/**
 * The ask-a-question form: the question with its counter, the related drug, age, gender, city and
 * e-mail, why the data help, the two consents with the regulation links, and the send button; a spinner
 * while the agreements load and while the question is sent.
 *
 * Reads: the form model's snapshot, the tab model's `viewState`, `selectedDrug`, `legalAgreements`.
 * Actions: the form model's setters, `prefill`, `send`, `exit`, `openSheet`, `closeSheet`; the tab
 * model's `forgetSelectedDrug`; `main.launchTermsOfUse`. It registers its exit check in the main screen's
 * back slot.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { LegalAgreementsResponseDomain } from '../../../domain/legal-agreements-response-domain';
import { FynPhrases } from '../../../i18n';
import {
  FYNAlertBaseWithButtons,
  type FYNAlertButtonDef,
  FocusNode,
  FYNTextField,
  FynTabBar,
  IconManager,
  IconType,
  Indicator,
  KEYBOARD_BAR_HEIGHT,
  KeyboardAction,
  KeyboardActionWrapper,
  TextFieldState,
  useFYNState,
  useKeyboardState,
  useKitServices,
  ViewState,
} from '../../../kit';
import { useOwnedModel, useSnapshot } from '../../../kit/view-model/use-snapshot';
import { holdBackAction, type MainScreenContext } from '../../main-screen';
import { AskQuestionFormModel, type QandaPages } from '../view-models/ask-question-form-model';
import type { FynQandaViewModel } from '../view-models/fyn-qanda-view-model';
import {
  filterAge,
  filterCity,
  filterEmoji,
  isRealDrug,
  MIN_QUESTION_LENGTH,
  questionCounter,
} from '../view-models/question-form-rules';
import { AddRelatedDrugView } from './add-related-drug-view';
import { InfoSheet, QuandaBottomSheet } from './bottom-sheets';
import { RegulationInfoView } from './regulation-info-view';
import styles from './form-views.module.css';

const OK = 'OK';

/** The text of paragraph `p` of agreement `a` (counted from 0); empty when absent. */
export function agreementText(
  agreements: LegalAgreementsResponseDomain | null,
  a: number,
  p: number,
): string {
  // Each step may come up empty: no agreements yet, too few of them, or too few paragraphs. For
  // example, (1, 2) reads the third paragraph of the second agreement. The empty result matters to
  // the first consent's switch, whose label then falls back to a fixed phrase.
  return agreements?.agreements[a]?.paragraphs[p]?.text ?? '';
}

/**
 * Keeps a text field's controller in step with a value held in the model, and returns the same
 * controller on every render. Typing flows from the field through `onChanged` to the model, and
 * this hook carries the other direction, from the model to the field.
 */
function useSyncedController(value: string): TextFieldState {
  const [controller] = useState(() => new TextFieldState(value));
  useEffect(() => {
    // After typing, the model's value usually equals what the field already shows, so nothing is
    // written. The assignment serves values that come from elsewhere, such as the prefill.
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Draws the form from two snapshots: the form model's for field values, errors, consents and the
 * open sheet, and the tab model's for loading state, related drug and agreements. The view keeps
 * no form data of its own. Events go to the form model, which answers through its state or through
 * the dialogs and pages handed to it here. The effects turn parts of that state into focus changes
 * and sheets.
 */
export function AskQuestionFormView({
  main,
  qanda,
  askOnly,
  active,
  pages,
  isConnected,
}: {
  main: MainScreenContext;
  qanda: FynQandaViewModel;
  /**
   * Handed on to the form model; nothing in this view depends on it.
   */
  askOnly: boolean;
  /**
   * While false, the form leaves the main screen's back slot alone.
   */
  active: boolean;
  pages: QandaPages;
  isConnected: () => Promise<boolean>;
}) {
  const t = qanda.translator;
  const text = (p: FynPhrases) => t.getTextForPhrase(p);
  const screen = useFYNState();
  const tab = useSnapshot(qanda);

  // Shows an alert and resolves with the value of the button pressed. The title is passed twice,
  // once to be drawn and once to the call that shows the alert. `vertical` suits long button
  // texts.
  const alert = (title: string, message: string, buttons: FYNAlertButtonDef[], vertical = false) =>
    screen.showFYNAlert<boolean>(
      <FYNAlertBaseWithButtons title={title} message={message} buttons={buttons} isVertical={vertical} />,
      title,
    );
  // Makes a button whose action does nothing but give back `result`, so the caller decides what
  // the answer means.
  const button = (title: string, result: boolean): FYNAlertButtonDef => ({
    title,
    action: () => result,
    closeBeforeAction: false,
    closeDialog: true,
  });

  // The model asks its questions through these callbacks and awaits the answers, so it needs no
  // knowledge of React or of the alert's layout. The two alerts that only inform resolve without a
  // value, and the two that ask resolve to a boolean.
  const model = useOwnedModel(
    () =>
      new AskQuestionFormModel({
        qanda,
        main,
        askOnly,
        isConnected,
        pages,
        dialogs: {
          noInternet: async () => {
            await alert(
              text(FynPhrases.noInternetConnection),
              text(FynPhrases.noInternetConnectionDescription),
              [button(OK, false)],
            );
          },
          missingInformation: async () => {
            await alert(text(FynPhrases.information), text(FynPhrases.needToFillInMissingFields), [
              button(OK, false),
            ]);
          },
          // Comparing with true makes the agreeing button the only yes. An alert that ends with
          // any other value counts as a refusal.
          mustAgree: async () =>
            (await alert(
              text(FynPhrases.information),
              text(FynPhrases.needToAgreeToRequiredTerms),
              [button(text(FynPhrases.iAgreeToRegulations), true), button(text(FynPhrases.cancel), false)],
              true,
            )) === true,
          // True means leave the form. It belongs to the abort button, while "no" gives false and
          // keeps the user here, as does any ending without an answer.
          shouldExit: async () =>
            (await alert(text(FynPhrases.askPharmacist), text(FynPhrases.exitAskPharmacist), [
              button(text(FynPhrases.no), false),
              button(text(FynPhrases.abort), true),
            ])) === true,
        },
      }),
  );
  const state = useSnapshot(model);

  // A send stopped by the age or e-mail check hands the focus to the first of them in error, once its
  // message is drawn: the form may be scrolled past it, and a screen reader then reads the message.
  const [ageFocusNode] = useState(() => new FocusNode('age'));
  const [emailFocusNode] = useState(() => new FocusNode('email'));
  // The keyboard bar has a close item for each text field.
  const kitServices = useKitServices();
  const { uiInterface } = kitServices;
  const [questionFocusNode] = useState(() => new FocusNode('question'));
  const [cityFocusNode] = useState(() => new FocusNode('city'));
  // The nodes are listed in the order of the fields on the form: question, age, city, e-mail. A
  // new text field needs its node here and in the clean-up below.
  const keyboardItems = useMemo(
    () =>
      KeyboardAction.defaultCloseActions(uiInterface, [
        questionFocusNode,
        ageFocusNode,
        cityFocusNode,
        emailFocusNode,
      ]),
    [uiInterface, questionFocusNode, ageFocusNode, cityFocusNode, emailFocusNode],
  );
  // While the keyboard is up, the page's bottom is lifted by the part of the page it covers and the bar
  // over it (45 and its line), so that the send button stays above both.
  const keyboard = useKeyboardState();
  // With a keyboard of 300 and a bar of 45 the lift is 346. At 0 no inline padding is set, so the
  // style sheet's own value applies.
  const lift = keyboard.visible ? keyboard.height + KEYBOARD_BAR_HEIGHT + 1 : 0;
  // The nodes come from state and never change, so this clean-up is in effect tied to the form
  // leaving the page.
  useEffect(
    () => () => {
      for (const node of [ageFocusNode, emailFocusNode, questionFocusNode, cityFocusNode]) node.dispose();
    },
    [ageFocusNode, emailFocusNode, questionFocusNode, cityFocusNode],
  );
  // Taken out of the state so that the effect depends on this object alone and typing in another
  // field does not move the focus. Dependencies are compared by identity, so a new object naming
  // the same field asks for focus again.
  const fieldInError = state.fieldInError;
  useEffect(() => {
    if (fieldInError === null) return;
    (fieldInError.field === 'age' ? ageFocusNode : emailFocusNode).requestFocus();
  }, [fieldInError, ageFocusNode, emailFocusNode]);

  useEffect(() => {
    // Runs once the form is mounted and again only for a different model. The promise is not
    // awaited; whatever the prefill sets arrives through the snapshot and reaches the fields
    // through their synced controllers.
    void model.prefill();
  }, [model]);

  // The sheet of the model's state, on the app's dialog host (above every page); closing it in any way
  // tells the model.
  const { dialogs } = kitServices;
  // Holds the current callbacks for the drug sheet. The sheet may stay open across several
  // renders, and reading them through the ref lets its buttons call the latest ones without the
  // sheet being closed and opened again.
  const sheetRef = useRef<{ drug: () => void; different: () => void }>({
    drug: () => {},
    different: () => {},
  });
  // Refreshed on each render. `openPicker` is declared further down, which works because the arrow
  // function reads it only when tapped, long after the render has finished.
  sheetRef.current = {
    drug: () => qanda.forgetSelectedDrug(),
    different: () => void openPicker(),
  };
  useEffect(() => {
    const sheet = state.sheet;
    // A local copy of the phrase lookup. The outer `text` is a new function on each render, and
    // depending on it would close and reopen the sheet every time. `t` is enough as a dependency.
    const say = (p: FynPhrases) => t.getTextForPhrase(p);
    if (sheet === null) return;
    // These two kinds only inform. Any other value is the sheet for changing or removing the
    // selected drug.
    const info = sheet === 'whyWorth' || sheet === 'thanks';
    const label = say(
      sheet === 'whyWorth'
        ? FynPhrases.whyWorthToCompleteData
        : sheet === 'thanks'
          ? FynPhrases.askPharmacist
          : FynPhrases.editingSelectedDrug,
    );
    // The builder mentions `handle` before it is assigned, but only inside handlers, which run
    // after `open` has returned. A tap outside dismisses an informing sheet, while the drug sheet
    // has to be left by one of its buttons or the back button.
    const handle = dialogs.open<null>(
      () =>
        info ? (
          <InfoSheet kind={sheet} t={t} onClose={() => handle.close()} />
        ) : (
          <QuandaBottomSheet
            title={label}
            actions={[
              {
                label: say(FynPhrases.selectDifferentDrug),
                onTap: () => {
                  // The sheet sits above every page, so it is closed before the picker opens and
                  // does not cover it.
                  handle.close();
                  sheetRef.current.different();
                },
              },
              {
                label: say(FynPhrases.deleteSelectedDrug),
                onTap: () => {
                  handle.close();
                  sheetRef.current.drug();
                },
              },
            ]}
            cancel={{ label: say(FynPhrases.cancel), onTap: () => handle.close() }}
          />
        ),
      { kind: 'alert', barrierDismissible: info, backClosable: true, label },
    );
    // Every way of closing ends in this result, so the model hears of it in one place. If its
    // state kept the old value, the effect would not run again and the same sheet could not be
    // opened a second time.
    void handle.result.then(() => model.closeSheet());
    // Closes the sheet when the state moves on or the form goes away. After a normal close this
    // calls `close` on a handle that is already closed, so `close` has to accept a repeated call.
    return () => handle.close();
  }, [state.sheet, dialogs, model, t]);

  // The back button runs the exit check and never closes the page by itself, press after press.
  useEffect(() => {
    // The effect has no dependency list, so after each render the slot is given up and taken
    // again. What `holdBackAction` returns serves as the clean-up that gives it up.
    if (!active) return;
    return holdBackAction(main, async () => {
      // Not awaited, so the back press gets its refusal at once while the exit question may still
      // be open. The model closes the page itself if the user agrees.
      void model.exit();
      return false;
    });
  });

  // The four text fields each mirror one value of the form model. Gender and the consents need no
  // controller, as their inputs are drawn straight from the state.
  const question = useSyncedController(state.question);
  const age = useSyncedController(state.age);
  const city = useSyncedController(state.city);
  const email = useSyncedController(state.email);

  const drug = tab.selectedDrug;
  // A drug object may be present without naming a drug. With a number of 5 the button shows its
  // name; with 0, or with no object at all, it offers to select one.
  const hasDrug = isRealDrug(drug);
  // Gives back what `pages.open` returns, because the function is also handed to the model's
  // `relatedDrug`. The regulation page is opened without keeping that result.
  const openPicker = () =>
    pages.open('AddRelatedDrugView', (close) => <AddRelatedDrugView model={qanda} onClose={close} />);
  const openRegulation = () =>
    void pages.open('RegulationInfoView', (close) => <RegulationInfoView model={qanda} onClose={close} />);

  // While loading, a spinner replaces the whole form and its fields leave the page. Their texts
  // survive, because the model's state and the controllers belong to this component and not to the
  // fields.
  const loading = tab.viewState === ViewState.Init || tab.viewState === ViewState.Loading;
  const questionShort = state.question.length < MIN_QUESTION_LENGTH;
  // The box is red only after a send marked the question and while it is still too short. At 29
  // characters it stays red; the 30th clears it even if the mark is still set.
  const questionRed = state.questionError && questionShort;
  // With 12 characters this gives the label followed by "12/30". It is empty from 30 on, so the
  // error colour on the counter then has nothing to show.
  const counter = questionCounter(state.question.length, state.questionError, model.counterLabel);
  const agreements = tab.legalAgreements;
  // The error code doubles as a key of `FynPhrases`: "enterValidAge" picks the phrase of that
  // name. Renaming one side alone breaks the lookup. Without an error the text is undefined, which
  // also turns off the field's error mode.
  const ageErrorText = state.ageError ? text(FynPhrases[state.ageError]) : undefined;
  const emailErrorText = state.emailError ? text(FynPhrases[state.emailError]) : undefined;

  // The send button stands outside the form element, so it calls the model itself, while a submit
  // from within the form goes through `onSubmit`. Both lead to the same `send`. `noValidate` turns
  // off the browser's own checks, so that the model's messages are the only ones shown.
  return (
    <div
      className={styles.screen}
      style={lift > 0 ? { paddingBottom: lift } : undefined}
      data-testid="ask-question-form"
    >
      <FynTabBar
        rightView={<span className={styles.closeText}>{text(FynPhrases.close)}</span>}
        onRightTap={() => void model.exit()}
        rightLabel={text(FynPhrases.close)}
        opensAboutOnLogoTap
        logoLabel="Dralmoto"
      />
      {loading ? (
        <div className={styles.centred}>
          <Indicator size={30} strokeWidth={3} label={text(FynPhrases.loadingData)} />
        </div>
      ) : (
        <KeyboardActionWrapper items={keyboardItems}>
          <form
            className={styles.form}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // what was typed.
              event.preventDefault();
              void model.send();
            }}
          >
            <p className={styles.label} id="question-label">
              {text(FynPhrases.questionContent)} <span className={styles.required}>*</span>
            </p>
            <div className={styles.questionBox} data-error={questionRed || undefined}>
              <FYNTextField
                controller={question}
                focusNode={questionFocusNode}
                keyboardType="multiline"
                textInputAction="newline"
                minLines={3}
                maxLines={6}
                hintText={text(FynPhrases.enterQuestion)}
                accessibilityLabel={text(FynPhrases.questionContent)}
                onChanged={(value) => model.setQuestion(value)}
                testId="question-field"
              />
              <span
                className={styles.counter}
                data-error={state.questionError || undefined}
                data-testid="question-counter"
              >
                {counter}
              </span>
            </div>

            <button
              type="button"
              className={styles.outlined}
              onClick={() => void model.relatedDrug(openPicker, hasDrug)}
            >
              {hasDrug ? (
                <span>
                  {text(FynPhrases.selectedDrug)}: <strong>{drug?.name ?? ''}</strong>
                </span>
              ) : (
                text(FynPhrases.selectRelatedDrug)
              )}
            </button>

            <FYNTextField
              controller={age}
              focusNode={ageFocusNode}
              labelText={text(FynPhrases.personsAge)}
              hintText={text(FynPhrases.enterAge)}
              keyboardType="number"
              textInputAction="next"
              maxLines={1}
              inputFormatters={[(_old, next) => filterAge(next)]}
              onChanged={(value) => model.setAge(value)}
              errorText={ageErrorText}
              enableErrorMode={ageErrorText !== undefined}
              bottomBorderColor={ageErrorText ? 'var(--md-error)' : undefined}
            />

            <fieldset className={styles.gender}>
              <legend className={styles.label}>{text(FynPhrases.personsGender)}</legend>
              {([1, 2] as const).map((choice) => (
                <label key={choice} className={styles.radio}>
                  <input
                    type="radio"
                    name="gender"
                    checked={state.gender === choice}
                    onChange={() => model.chooseGender(choice)}
                  />
                  {text(choice === 1 ? FynPhrases.woman : FynPhrases.man)}
                </label>
              ))}
            </fieldset>

            <hr className={styles.divider} />
            <FYNTextField
              controller={city}
              focusNode={cityFocusNode}
              labelText={text(FynPhrases.city)}
              hintText={text(FynPhrases.enterCity)}
              textInputAction="next"
              maxLines={1}
              inputFormatters={[(_old, next) => filterCity(next)]}
              onChanged={(value) => model.setCity(value)}
            />
            <FYNTextField
              controller={email}
              focusNode={emailFocusNode}
              labelText={text(FynPhrases.email)}
              hintText={text(FynPhrases.enterEmail)}
              keyboardType="email"
              textInputAction="done"
              maxLines={1}
              inputFormatters={[(_old, next) => filterEmoji(next)]}
              onChanged={(value) => model.setEmail(value)}
              errorText={emailErrorText}
              enableErrorMode={emailErrorText !== undefined}
              bottomBorderColor={emailErrorText ? 'var(--md-error)' : undefined}
            />

            <button type="button" className={styles.whyRow} onClick={() => void model.openSheet('whyWorth')}>
              <span>{text(FynPhrases.whyWorthToCompleteData)}</span>
              {IconManager.getIcon(IconType.icoQuestion, {
                color: 'var(--md-pair-primary-on-surface-fg)',
                width: 25,
                height: 25,
              })}
            </button>

            <hr className={styles.thickDivider} />
            {/* A tap on the row beside its text and switch flips the consent, as on the second row. */}
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the switch inside serves keyboards and screen readers */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside serves keyboards and screen readers */}
            <div
              className={styles.consent}
              onClick={(event) => {
                // Clicks on the text button and on the switch bubble up to this row. Without the
                // test, opening the terms would also change the consent, and a click on the switch
                // would be handled twice. The second consent needs no such handler, because its
                // row is a label and the browser passes the click to the switch.
                if (!(event.target as Element).closest('button, input'))
                  model.setAgreement1(!state.agreement1);
              }}
            >
              <button
                type="button"
                className={styles.consentText}
                onClick={() => void main.launchTermsOfUse()}
              >
                {agreementText(agreements, 0, 0)}
              </button>
              <input
                type="checkbox"
                role="switch"
                aria-checked={state.agreement1}
                className={styles.switch}
                aria-label={agreementText(agreements, 0, 0) || text(FynPhrases.iAgreeToRegulations)}
                checked={state.agreement1}
                onChange={(event) => model.setAgreement1(event.target.checked)}
              />
            </div>
            <hr className={styles.thickDivider} />
            <label className={styles.consent}>
              <span className={styles.consentPlain}>{agreementText(agreements, 1, 0)}</span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={state.agreement2}
                className={styles.switch}
                checked={state.agreement2}
                onChange={(event) => model.setAgreement2(event.target.checked)}
              />
            </label>
            <p className={styles.caption}>
              {agreementText(agreements, 1, 1)}{' '}
              <button type="button" className={styles.inlineLink} onClick={openRegulation}>
                {text(FynPhrases.clickHere)}
              </button>
              .
            </p>
            <p className={styles.caption}>{agreementText(agreements, 1, 2)}</p>
          </form>
          <div className={styles.sendBar}>
            <button type="button" className={styles.filled} onClick={() => void model.send()}>
              {text(FynPhrases.sendQuestion)}
            </button>
          </div>
        </KeyboardActionWrapper>
      )}
    </div>
  );
}

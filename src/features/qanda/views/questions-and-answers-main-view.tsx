/**
 * The questions tab (page 2 of the main screen), or the ask-a-question form alone when the main screen
 * was opened to ask about a drug. It binds the model the main screen holds (never a new one), registers
 * itself as the model's screen host while shown, calls `init` when it is entered and shows the list, a
 * thread or the form by the model's screen.
 *
 * Reads: the model's `screen`. Actions: `registerHost`, `init`.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { FynPhrases } from '../../../i18n';
import { FYNAlertBaseWithButtons, useFYNState } from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { MainScreenContext } from '../../main-screen';
import { type FynQandaViewModel, FynQandaViewState } from '../view-models/fyn-qanda-view-model';
import type { QandaPages } from '../view-models/ask-question-form-model';
import { AskQuestionFormView } from './ask-question-form-view';
import { QuestionAnswersView } from './question-answers-view';
import { QuestionsView } from './questions-view';
import styles from './qanda-views.module.css';

/** The main screen's page index of this tab. */
export const QANDA_PAGE_INDEX = 2;

export interface QuestionsAndAnswersMainViewProps {
  main: MainScreenContext;
  model: FynQandaViewModel;
  askOnly: boolean;
  /** The pages the form opens and leaves, on the app's navigator. */
  pages: QandaPages;
}

export function QuestionsAndAnswersMainView({
  main,
  model,
  askOnly,
  pages,
}: QuestionsAndAnswersMainViewProps) {
  const state = useSnapshot(model);
  const screen = useFYNState();
  const active = askOnly || main.delegate.currentPageIndex === QANDA_PAGE_INDEX;
  // The tab is built when it is first shown, like a pager's lazy page.
  const [entered, setEntered] = useState(active);
  useEffect(() => {
    if (active && !entered) setEntered(true);
  }, [active, entered]);

  useEffect(() => {
    if (!entered) return;
    const ok = 'OK';
    const release = model.registerHost({
      showErrorAlert: (title, message) =>
        void screen.showFYNAlert(
          <FYNAlertBaseWithButtons
            title={title}
            message={message}
            buttons={[{ title: ok, action: null, closeBeforeAction: false, closeDialog: true }]}
            isVertical={false}
          />,
          title,
        ),
      showNoInternetAlert: () => void screen.showNoInternetConnectionAlert(),
      showIndicator: (title) => screen.showIndicatorAlert(title),
      dismissIndicator: () => screen.dismissIndicatorAlert(),
      finishIndicator: (message) => screen.hideActivityIndicator(true, message),
    });
    model.init(main);
    return release;
  }, [entered, model, main, screen]);

  if (!entered) return <div className={styles.screen} data-testid="qanda-page" />;
  let content: ReactNode;
  if (askOnly || state.screen === FynQandaViewState.askQuestionFormView)
    content = (
      <AskQuestionFormView
        main={main}
        qanda={model}
        askOnly={askOnly}
        active={active}
        pages={pages}
        isConnected={model.isConnected}
      />
    );
  else if (state.screen === FynQandaViewState.questionAnswersView)
    content = <QuestionAnswersView main={main} model={model} active={active} />;
  else if (state.screen === FynQandaViewState.questionsView)
    content = <QuestionsView main={main} model={model} />;
  else content = null;
  return (
    <section
      className={styles.screen}
      data-testid="qanda-page"
      aria-label={model.translator.getTextForPhrase(FynPhrases.askPharmacist)}
    >
      {content}
    </section>
  );
}

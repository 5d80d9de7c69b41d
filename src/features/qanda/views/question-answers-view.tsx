/**
 * A question's thread: the question without its answers button, the pharmacists' answers under their
 * heading, or the no-answer filler; a spinner while it loads and the error page when it failed. "Zamknij"
 * and the system back button return to the list of the same tab.
 *
 * Reads: the model's snapshot (`viewState`, `thread`, `threadQuestionId`, watch and like state).
 * Actions: `goTo`, `getThreadResponse`, `toggleWatch`, `toggleLike`, `openLeaflet`, `openLink`, `openMap`;
 * it registers the back action in the main screen's back slot while the tab shows it.
 */
import { useEffect } from 'react';
import { FynPhrases } from '../../../i18n';
import { FynTabBar, IconManager, IconType, Indicator, ListWithSections, ViewState } from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { MainScreenContext } from '../../main-screen';
import { type FynQandaViewModel, FynQandaViewState } from '../view-models/fyn-qanda-view-model';
import { QuestionAnswerRowWidget, QuestionRowWidget } from './question-rows';
import styles from './qanda-views.module.css';

/**
 * Chooses the page body from `viewState` and puts it under one shared tab bar. The thread itself
 * lives in the model: this view keeps no state of its own and passes each user action back to the
 * model, so a changed thread, watch or like shows up through the next render.
 */
export function QuestionAnswersView({
  main,
  model,
  active,
}: {
  main: MainScreenContext;
  model: FynQandaViewModel;
  /** Whether the tab is the one shown (only then does the back button belong to it). */
  active: boolean;
}) {
  // Ties this view to the model's snapshot. `isWatching` and `likeStateOf` are asked of the model
  // itself while rendering, so their results are only as fresh as the last render.
  const state = useSnapshot(model);
  const t = model.translator;
  const close = () => model.goTo(FynQandaViewState.questionsView);

  // Without a dependency array this effect runs after every render: React first runs the cleanup
  // returned by `registerBackAction`, then registers again. When `active` turns false, the old
  // cleanup still runs and the early return registers nothing, so the back slot is released.
  // Returning that cleanup is essential, because without it registrations would pile up with each
  // render.
  useEffect(() => {
    if (!active) return;
    return main.registerBackAction(async () => {
      model.goTo(FynQandaViewState.questionsView);
      return false;
    });
  });

  const thread = state.thread;
  // A missing thread counts as one with no answers, so the row count and the filler below need no
  // null check.
  const answers = thread?.answers ?? [];
  // Taken once per render, so the question and all its answers are dated against the same moment.
  const now = model.now();
  let content: React.ReactNode = null;
  switch (state.viewState) {
    case ViewState.Init:
      content = <p className={styles.centred}>{t.getTextForPhrase(FynPhrases.downloadingDataError)}</p>;
      break;
    case ViewState.Loading:
      content = (
        <div className={styles.centred}>
          <Indicator size={30} strokeWidth={3} label={t.getTextForPhrase(FynPhrases.loadingData)} />
        </div>
      );
      break;
    // Both failures share one page. The retry takes its id from `threadQuestionId`, not from the
    // thread, which may be missing after a failed load.
    case ViewState.DownloadDataError:
    case ViewState.NoInternetConnection:
      content = (
        <div className={styles.centred} data-testid="thread-error">
          {IconManager.getIcon(IconType.askPharmacist, {
            color: 'var(--md-primary)',
            width: 100,
            height: 100,
          })}
          <h2 className={styles.emptyTitle}>{t.getTextForPhrase(FynPhrases.askPharmacist)}</h2>
          <p className={styles.emptyText}>{t.getTextForPhrase(FynPhrases.couldntLoadAnswers)}</p>
          <button
            type="button"
            className={styles.filledButton}
            onClick={() => void model.getThreadResponse(state.threadQuestionId)}
          >
            {t.getTextForPhrase(FynPhrases.tryAgain)}
          </button>
        </div>
      );
      break;
    // Any state not named above is drawn as a loaded thread, so a new `ViewState` member lands
    // here unless it gets its own case. Section 0 is the question and section 1 the answers: with
    // 3 answers the sections have 1 and 3 rows, with none they have 1 and 0 and the filler shows
    // the no-answer text.
    default:
      content = (
        <div className={styles.list}>
          <ListWithSections
            numberOfSections={() => 2}
            numberOfRowsInSection={(section) => (section === 0 ? 1 : section === 1 ? answers.length : 0)}
            rowBuilder={(section, index) => {
              if (section === 0) {
                const question = thread?.question;
                // Section 0 reports one row even when there is no thread, so the builder needs
                // something to return for it.
                if (!question) return <div />;
                return (
                  <QuestionRowWidget
                    question={question}
                    translator={t}
                    now={now}
                    showAnswersButton={false}
                    watching={model.isWatching(question)}
                    onTap={() => model.goTo(FynQandaViewState.questionAnswersView)}
                    onToggleWatch={(q) => void model.toggleWatch(q)}
                    onLeaflet={(zorv) => model.openLeaflet(zorv)}
                    onLink={(url) => model.openLink(url)}
                  />
                );
              }
              const answer = answers[index];
              if (!answer) return <div />;
              return (
                <QuestionAnswerRowWidget
                  answer={answer}
                  translator={t}
                  now={now}
                  like={model.likeStateOf(answer)}
                  onToggleLike={(a) => void model.toggleLike(a)}
                  onLink={(url) => model.openLink(url)}
                  onMap={(address) => model.openMap(address)}
                />
              );
            }}
            separatorBuilder={() => <div className={styles.separator} />}
            sectionHeaderBuilder={(section) =>
              section === 0 ? (
                <div className={styles.thinLine} />
              ) : (
                <h2 className={styles.sectionHeader}>{t.getTextForPhrase(FynPhrases.pharmacistsAnswers)}</h2>
              )
            }
            fillRemaining={() =>
              answers.length > 0 ? (
                <div className={styles.filler} />
              ) : (
                <div className={styles.noAnswer} data-testid="no-answer">
                  {IconManager.getIcon(IconType.askPharmacist, {
                    color: 'var(--md-on-background)',
                    width: 60,
                    height: 60,
                  })}
                  <p className={styles.emptyText}>{t.getTextForPhrase(FynPhrases.noAnswerForQuestion)}</p>
                </div>
              )
            }
            label={t.getTextForPhrase(FynPhrases.pharmacistsAnswers)}
            testId="thread-list"
          />
        </div>
      );
  }

  // The tab bar stays outside the switch, so the way back to the list is there while loading and
  // after an error too.
  return (
    <div className={styles.screen} data-testid="question-answers-view">
      <FynTabBar
        rightView={<span className={styles.closeText}>{t.getTextForPhrase(FynPhrases.close)}</span>}
        onRightTap={close}
        rightLabel={t.getTextForPhrase(FynPhrases.close)}
        opensAboutOnLogoTap
        logoLabel="Dralmoto"
      />
      <div className={styles.body}>{content}</div>
    </div>
  );
}

/**
 * The questions list: top bar with the bell, the search field, the ask-a-pharmacist button and the list
 * of own and watched questions over the other questions, with pull-to-refresh and the next page at the
 * end of the scroll; or a spinner, the empty page or the error page.
 *
 * The list opens at the model's `listScrollTop` and keeps it up to date while it scrolls, so that coming
 * back from a thread or the form finds the list where it was left. With the list shown, the search field
 * has the keyboard bar with its close button.
 *
 * Reads: the model's snapshot (`viewState`, `entries`, `watching`), `main.unreadNotificationsCount`.
 * Actions: `startFirstLoadIfPending`, `getContextQuestions`, `refreshContextQuestions`, `loadNextPage`,
 * `askPharmacist`, `openThread`, `toggleWatch`, `openLeaflet`, `openLink`; `main.goToNotificationCenter`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AnswerResponseDomain } from '../../../domain/answer-response-domain';
import { FynPhrases } from '../../../i18n';
import {
  BellIconWithNotifCount,
  FocusNode,
  FYNTextField,
  FynTabBar,
  IconManager,
  IconType,
  Indicator,
  KeyboardAction,
  KeyboardActionWrapper,
  ListWithSections,
  type ListWithSectionsController,
  useKitServices,
  ViewState,
} from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { MainScreenContext } from '../../main-screen';
import type { FynQandaViewModel } from '../view-models/fyn-qanda-view-model';
import { splitSections } from '../view-models/questions-rules';
import { AskPharmacistButton, QuestionRowWidget } from './question-rows';
import styles from './qanda-views.module.css';

/** The list counts as scrolled to its end within this many pixels (fractional scroll positions). */
const END_SLACK_PX = 1;

export function QuestionsView({ main, model }: { main: MainScreenContext; model: FynQandaViewModel }) {
  const state = useSnapshot(model);
  const t = model.translator;
  const searchText = useRef('');
  const detach = useRef<(() => void) | null>(null);
  const { uiInterface } = useKitServices();
  const [searchFocusNode] = useState(() => new FocusNode('search'));
  useEffect(() => () => searchFocusNode.dispose(), [searchFocusNode]);
  const listShown = state.viewState === ViewState.SpecificView;
  const keyboardItems = useMemo(
    () => (listShown ? [KeyboardAction.closeAction(uiInterface, searchFocusNode)] : []),
    [listShown, uiInterface, searchFocusNode],
  );

  useEffect(() => {
    model.startFirstLoadIfPending();
  }, [model]);
  useEffect(() => () => detach.current?.(), []);

  const attachPaging = (controller: ListWithSectionsController) => {
    const element = controller.scrollElement;
    if (!element) return;
    detach.current?.();
    element.scrollTop = model.listScrollTop;
    const isAtEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK_PX;
    // A list opened at its end has had its page asked for already: only a new arrival asks for more.
    let atEnd = isAtEnd();
    let heightAtEnd = element.scrollHeight;
    const onScroll = () => {
      model.keepListScrollTop(element.scrollTop);
      const height = element.scrollHeight;
      const end = isAtEnd();
      // One page per arrival at the end (of the list as it is now): staying there asks nothing more.
      if (end && element.scrollTop > 0 && (!atEnd || height !== heightAtEnd)) {
        heightAtEnd = height;
        void model.loadNextPage(searchText.current);
      }
      atEnd = end;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    detach.current = () => element.removeEventListener('scroll', onScroll);
  };

  const { watched, others } = splitSections(state.entries);
  const now = model.now();
  const row = (entry: AnswerResponseDomain | undefined) => {
    const question = entry?.question;
    if (!question) return <div />;
    return (
      <QuestionRowWidget
        question={question}
        translator={t}
        now={now}
        showAnswersButton
        watching={model.isWatching(question)}
        onTap={(q) => void model.openThread(q.id)}
        onToggleWatch={(q) => void model.toggleWatch(q)}
        onLeaflet={(zorv) => model.openLeaflet(zorv)}
        onLink={(url) => model.openLink(url)}
      />
    );
  };

  const empty = (text: FynPhrases, retry: boolean) => (
    <div className={styles.centred} data-testid={retry ? 'questions-error' : 'questions-empty'}>
      {IconManager.getIcon(IconType.askPharmacist, { color: 'var(--md-primary)', width: 100, height: 100 })}
      <h2 className={styles.emptyTitle}>{t.getTextForPhrase(FynPhrases.askPharmacist)}</h2>
      <p className={styles.emptyText}>{t.getTextForPhrase(text)}</p>
      {retry && (
        <button
          type="button"
          className={styles.filledButton}
          onClick={() => void model.getContextQuestions()}
        >
          {t.getTextForPhrase(FynPhrases.tryAgain)}
        </button>
      )}
    </div>
  );

  let content: React.ReactNode = null;
  switch (state.viewState) {
    case ViewState.Loading:
      content = (
        <div className={styles.centred}>
          <Indicator size={30} strokeWidth={3} label={t.getTextForPhrase(FynPhrases.loadingData)} />
        </div>
      );
      break;
    case ViewState.NoData:
      content = empty(FynPhrases.askSearchNoResults, false);
      break;
    case ViewState.DownloadDataError:
    case ViewState.NoInternetConnection:
      content = empty(FynPhrases.couldntLoadQuestions, true);
      break;
    case ViewState.Idle:
    case ViewState.SpecificView:
      content = (
        <div className={styles.list}>
          <ListWithSections
            numberOfSections={() => 2}
            numberOfRowsInSection={(section) =>
              section === 0 ? watched.length : section === 1 ? others.length : 0
            }
            rowBuilder={(section, index) => row(section === 0 ? watched[index] : others[index])}
            separatorBuilder={() => <div className={styles.separator} />}
            sectionHeaderBuilder={(section) => (
              <h2 className={styles.sectionHeader}>
                {t.getTextForPhrase(
                  section === 0
                    ? FynPhrases.watchedQuestions
                    : watched.length > 0
                      ? FynPhrases.otherQuestions
                      : FynPhrases.allQuestions,
                )}
              </h2>
            )}
            onRefresh={() => model.refreshContextQuestions()}
            stickyHeader={state.viewState === ViewState.SpecificView}
            tableInit={attachPaging}
            label={t.getTextForPhrase(FynPhrases.askPharmacist)}
            testId="questions-list"
          />
        </div>
      );
      break;
    default:
      content = null;
  }

  return (
    <div className={styles.screen} data-testid="questions-view">
      <FynTabBar
        rightView={<BellIconWithNotifCount notificationCount={main.unreadNotificationsCount} />}
        onRightTap={() => void main.goToNotificationCenter()}
        rightLabel={t.getTextForPhrase(FynPhrases.notifications)}
        opensAboutOnLogoTap
        logoLabel="Dralmoto"
      />
      <div className={styles.body}>
        {/* Always in the tree, so that the search field keeps its text and focus across the states. */}
        <KeyboardActionWrapper items={keyboardItems}>
          <div className={styles.searchBar}>
            <FYNTextField
              isDense
              focusNode={searchFocusNode}
              initialPhrase=""
              iconType={IconType.icoSearch}
              hintText={t.getTextForPhrase(FynPhrases.searchInQuestions)}
              textInputAction="search"
              maxLines={1}
              selectAllOnClick
              onSubmitted={(text) => {
                searchText.current = text;
                void model.getContextQuestions({ searchText: text });
              }}
              onClearButtonClicked={() => {
                searchText.current = '';
                void model.getContextQuestions({ searchText: '' });
              }}
            />
            <AskPharmacistButton
              label={t.getTextForPhrase(FynPhrases.askPharmacist)}
              onPress={() => void model.askPharmacist()}
            />
          </div>
          {content}
        </KeyboardActionWrapper>
      </div>
    </div>
  );
}

/** Page 2 of the main screen: the questions tab, with the pages it opens on the app's navigator. */
import { useMemo } from 'react';
import type { QandaPageModel } from '../../features/main-screen';
import type { QandaPages } from '../../features/qanda';
import { FynQandaViewModel } from '../../features/qanda/view-models/fyn-qanda-view-model';
import { QuestionsAndAnswersMainView } from '../../features/qanda/views/questions-and-answers-main-view';
import type { PageViewProps } from '../main-screen/main-screen-features';
import { usePageKey } from '../navigation/page-stack-view';
import { useService } from './services-context';

const QUESTIONS_PAGE = 2;

export function QandaPage({ main, model, askOnly }: PageViewProps<QandaPageModel> & { askOnly: boolean }) {
  if (!(model instanceof FynQandaViewModel)) throw new Error('the questions page needs its own view model');
  const navigator = useService('navigator');
  const navigation = useService('navigation');
  const pageKey = usePageKey();
  const pages = useMemo<QandaPages>(
    () => ({
      open: async (name, build) => {
        let key = -1;
        const closed = navigator.push(name, () => build(() => navigator.popPage(key)));
        key = navigator.top?.key ?? -1;
        await closed;
      },
      closeScreen: () => {
        if (pageKey !== null) navigator.popPage(pageKey);
      },
      replaceWithQuestions: () => {
        if (pageKey !== null) navigation.replaceWithMainViewPage(pageKey, QUESTIONS_PAGE);
      },
    }),
    [navigator, navigation, pageKey],
  );
  return <QuestionsAndAnswersMainView main={main} model={model} askOnly={askOnly} pages={pages} />;
}

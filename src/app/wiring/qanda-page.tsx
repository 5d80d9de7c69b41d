/** Page 2 of the main screen: the questions tab, with the pages it opens on the app's navigator. */
import type { QandaPageModel } from '../../features/main-screen';
import { FynQandaViewModel, QuestionsAndAnswersMainView } from '../../features/qanda';
import type { PageViewProps } from '../main-screen/main-screen-features';
import type { AppServices } from './providers';
import type { ServiceLookup } from './service-container';

export function createQandaModel(services: ServiceLookup<AppServices>): FynQandaViewModel {
  const ports = services.get('ports');
  return new FynQandaViewModel({
    qanda: services.get('qanda'),
    searchDrug: services.get('searchDrug'),
    translator: services.get('translator'),
    links: ports.urlLauncher,
    isConnected: () => ports.connectivity.isConnected(),
  });
}

export function QandaPage({ main, model, askOnly }: PageViewProps<QandaPageModel> & { askOnly: boolean }) {
  if (!(model instanceof FynQandaViewModel)) throw new Error('the questions page needs its own view model');
  return <QuestionsAndAnswersMainView main={main} model={model} askOnly={askOnly} renderForm={() => null} />;
}

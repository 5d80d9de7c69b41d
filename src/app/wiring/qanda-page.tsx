/**
 * Page 2 of the main screen: the questions tab's view model. Its view (`qanda-page-view.tsx`) is its own
 * chunk, loaded by `app-pages.tsx`.
 */
import { FynQandaViewModel } from '../../features/qanda/view-models/fyn-qanda-view-model';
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

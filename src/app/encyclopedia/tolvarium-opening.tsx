/**
 * One opening of the encyclopedia, loaded with the module's chunk: the app's host object and platform for
 * the module, made once per "FynTolvarix" page so that the pages of one opening share them.
 */
import { type ReactNode, useState } from 'react';
import { TolvariumApp, type TolvariumPlatform } from '../../encyclopedia';
import { languagePart } from '../../i18n/message-catalogues';
import type { TolvariumRequest } from '../navigation/navigation-service-standalone-impl';
import { useServices } from '../wiring/services-context';
import { FYNTolvarixiaInterfaceImpl } from './fyn-tolvarixia-interface-impl';

export function TolvariumOpening({ request }: { request: TolvariumRequest }): ReactNode {
  const services = useServices();
  const [app] = useState(() => {
    const navigator = services.get('navigator');
    const ports = services.get('ports');
    const catalogues = services.get('catalogues');
    const platform: TolvariumPlatform = {
      navigator: { push: (name, build) => void navigator.push(name, build), pop: () => navigator.pop() },
      urlLauncher: ports.urlLauncher,
      connectivity: ports.connectivity,
      locale: () => ({ languageCode: languagePart(catalogues.defaultLocale) }),
      onLocaleChange: (listener) => catalogues.onDefaultLocaleChange(listener),
    };
    const host = new FYNTolvarixiaInterfaceImpl(services.get('navigation'), services.get('translator'));
    return new TolvariumApp(request.baseUrl, request.headers, host, platform);
  });
  return app.getTolvariumView(request.drugId);
}

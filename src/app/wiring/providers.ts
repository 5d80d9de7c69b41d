/**
 * The provider list: every service of the app behind its interface, registered in dependency order and
 * built lazily at first lookup. Only this folder constructs implementations.
 */
import { PageNavigator } from '../navigation/page-navigator';
import type { PlatformPorts } from './platform-ports';
import { ServiceContainer } from './service-container';

export interface AppServices {
  /** The process-wide page stack (the app's navigator). */
  navigator: PageNavigator;
}

export function providersStandalone(_ports: PlatformPorts): ServiceContainer<AppServices> {
  return new ServiceContainer<AppServices>().register('navigator', () => new PageNavigator());
}

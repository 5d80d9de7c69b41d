/**
 * The push set-up after the splash: the process-wide local-notification manager gets the logger, the
 * navigation and the push service first, then the notification configuration builds and starts the
 * platform push manager with it and the two background handlers.
 */
import {
  firebaseMessagingBackgroundHandler,
  notificationTapBackground,
} from '../../features/notifications/background-handlers';
import type { NotificationConfiguration } from '../../features/notifications/notification-configuration';
import type { CoreAppInfo } from '../../domain/core-app-info';
import type { AppServices } from './providers';
import type { ServiceLookup } from './service-container';

export function startPushes(
  services: ServiceLookup<AppServices>,
  configuration: NotificationConfiguration,
  info: CoreAppInfo,
): Promise<void> {
  const manager = services.get('pushManager');
  const prefs = services.get('prefs');
  manager.init({
    logger: services.get('logger'),
    navigation: services.get('navigation'),
    pushService: services.get('push'),
    storeToken: async (token) => {
      await prefs.setToken(token);
      info.pushToken = token;
    },
  });
  return configuration.setNotificationDelegate(
    manager,
    notificationTapBackground,
    firebaseMessagingBackgroundHandler(manager),
  );
}

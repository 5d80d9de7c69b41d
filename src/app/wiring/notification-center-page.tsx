/** The notification centre's page, with the phone facts and preferences it reads. Its own chunk. */
import { useCallback, useState } from 'react';
import { FynNotificationCenterView } from '../../features/notifications/views/fyn-notification-center-view';
import { SharedPreferences } from '../../platform/shared-preferences';
import { usePageKey } from '../navigation/page-stack-view';
import { useServices } from './services-context';

/**
 * `close` is handed on as `onClose`; the page itself never decides to leave.
 */
export function NotificationCenterPage({ close }: { close: () => void }) {
  const services = useServices();
  const ports = services.get('ports');
  const settings = services.get('settings');
  const navigator = services.get('navigator');
  const pageKey = usePageKey();
  // Kept in state so that the wrapper is built once per mount and keeps its identity over
  // re-renders, as does the object below.
  const [preferences] = useState(() => new SharedPreferences(ports.preferences));
  const [platform] = useState(() => ({
    share: ports.share,
    deviceInfo: ports.deviceInfo,
    links: ports.urlLauncher,
    supportEmail: settings.supportEmail,
  }));
  // The top is read when the view calls this, not at render, so the answer follows later
  // navigation. A page without a key never counts as top.
  const isTop = useCallback(() => pageKey !== null && navigator.top?.key === pageKey, [navigator, pageKey]);
  return (
    <FynNotificationCenterView
      notificationCenter={services.get('notificationCenter')}
      platform={platform}
      preferences={preferences}
      locale={services.get('catalogues').defaultLocale}
      isTop={isTop}
      onClose={close}
    />
  );
}

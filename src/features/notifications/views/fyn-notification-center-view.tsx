/**
 * The page "NotificationCenterView": the notification centre over the app's stored pushes, with a new
 * delegate and a new centre interface for every opening.
 */
import { useState } from 'react';
import type { PushNotificationDomain } from '../../../domain/push-notification-domain';
import { AppName } from '../centre/notification-centre-contract';
import {
  type FynNotificationCenterInterface,
  NotificationCenterDelegateImpl,
  QVNotificationCenterInterfaceImpl,
} from '../notification-center-interface-standalone-impl';
import { BaseNotificationCenterView, type BaseNotificationCenterViewProps } from './notification-centre-view';

export type FynNotificationCenterViewProps = Omit<
  BaseNotificationCenterViewProps<PushNotificationDomain>,
  'centerInterface' | 'delegate' | 'appName'
> & { notificationCenter: FynNotificationCenterInterface };

export function FynNotificationCenterView({ notificationCenter, ...rest }: FynNotificationCenterViewProps) {
  const [parts] = useState(() => ({
    centerInterface: new QVNotificationCenterInterfaceImpl(notificationCenter),
    delegate: new NotificationCenterDelegateImpl(notificationCenter),
  }));
  return <BaseNotificationCenterView<PushNotificationDomain> {...parts} appName={AppName.RUV} {...rest} />;
}

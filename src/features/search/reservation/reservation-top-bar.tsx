/** The top bar of the reservation sub-screens: the back arrow, the product logo and the bell. */
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { BellIconWithNotifCount, FynTabBar, KitIconManager, KitIconType } from '../../../kit';

export interface ReservationTopBarProps {
  /**
   * Passed unchanged to the bell icon, which gets the count even when it is zero.
   */
  unreadNotificationsCount: number;
  onBack: () => void;
  onBell: () => void;
  translatorService: TranslatorService;
}

/**
 * Keeps no state of its own: the left tap goes to `onBack` and the right one to `onBell`. A logo
 * tap has no callback here, because `opensAboutOnLogoTap` leaves it to the tab bar.
 */
export function ReservationTopBar({
  unreadNotificationsCount,
  onBack,
  onBell,
  translatorService: t,
}: ReservationTopBarProps) {
  return (
    <FynTabBar
      leftView={KitIconManager.getIcon(KitIconType.backArrow, {
        color: 'var(--md-primary)',
        width: 25,
        height: 25,
      })}
      onLeftTap={onBack}
      leftLabel={t.getTextForPhrase(FynPhrases.back)}
      rightView={<BellIconWithNotifCount notificationCount={unreadNotificationsCount} />}
      onRightTap={onBell}
      rightLabel={t.getTextForPhrase(FynPhrases.notifications)}
      opensAboutOnLogoTap
      logoLabel="Dralmoto"
    />
  );
}

/** The top bar the tab's sub-screens share: back arrow (when there is a back step), logo, bell. */
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { BellIconWithNotifCount, FynTabBar, KitIconManager, KitIconType } from '../../../kit';
import type { MainScreenContext } from '../../main-screen';

/**
 * The arrow and its tap handler both depend on `onBack`, so without a back step neither is passed
 * on; the label is given in both cases.
 */
export function SearchTopBar({
  main,
  onBack,
  translatorService: t,
}: {
  /**
   * Nothing is subscribed to here: a new unread count shows only when the parent draws the bar
   * again.
   */
  main: MainScreenContext;
  /**
   * Null means there is no step to go back to.
   */
  onBack: (() => void) | null;
  translatorService: TranslatorService;
}) {
  return (
    <FynTabBar
      leftView={
        onBack
          ? KitIconManager.getIcon(KitIconType.backArrow, {
              color: 'var(--md-primary)',
              width: 24,
              height: 24,
            })
          : undefined
      }
      onLeftTap={onBack ?? undefined}
      leftLabel={t.getTextForPhrase(FynPhrases.back)}
      rightView={<BellIconWithNotifCount notificationCount={main.unreadNotificationsCount} />}
      onRightTap={() => void main.goToNotificationCenter()}
      rightLabel={t.getTextForPhrase(FynPhrases.notifications)}
      opensAboutOnLogoTap
      logoLabel="Dralmoto"
    />
  );
}

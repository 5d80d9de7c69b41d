/**
 * The stand-in pages of the features that are not in the app yet, loaded as their own chunk like the real
 * pages will be (see `lazyPage`).
 */
import { FynPhrases } from '../../i18n';
import { PendingPage } from './pending-features';
import { useService } from './services-context';

export function PendingOrdersPage() {
  return (
    <PendingPage
      title={useService('translator').getTextForPhrase(FynPhrases.yourReservations)}
      testId="orders-page"
    />
  );
}

export function PendingQandaPage() {
  return (
    <PendingPage
      title={useService('translator').getTextForPhrase(FynPhrases.askPharmacist)}
      testId="qanda-page"
    />
  );
}

export function PendingNotificationCenter({ close }: { close: () => void }) {
  const t = useService('translator');
  return (
    <>
      <PendingPage title={t.getTextForPhrase(FynPhrases.notifications)} testId="notification-center" />
      <button type="button" onClick={close} hidden>
        {t.getTextForPhrase(FynPhrases.close)}
      </button>
    </>
  );
}

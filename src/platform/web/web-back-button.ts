import type { BackButtonPort } from '../back-button';

/**
 * The browser's back navigation as the back button: one history entry is kept above the page, and each
 * back navigation is reported and the entry put back, so the page itself is never left.
 */
export class WebBackButton implements BackButtonPort {
  onBack(handler: () => void): () => void {
    const marker = { dralmotoBack: true };
    history.pushState(marker, '');
    const onPop = () => {
      history.pushState(marker, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  exitApp(): void {}
}

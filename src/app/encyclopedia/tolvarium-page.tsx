/**
 * The "FynTolvarix" page: loads the encyclopedia module and the app's host for it on demand (their own
 * chunk, nothing of them in the start-up bundle) and opens it.
 */
import { type ReactNode, Suspense, use } from 'react';
import type { TolvariumRequest } from '../navigation/navigation-service-standalone-impl';

type OpeningModule = typeof import('./tolvarium-opening');

let loading: Promise<OpeningModule> | null = null;

/** The chunk, fetched at the first opening; a failed fetch is tried again at the next one. */
function loadOpening(): Promise<OpeningModule> {
  loading ??= import('./tolvarium-opening').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function Opening({ request }: { request: TolvariumRequest }): ReactNode {
  const { TolvariumOpening } = use(loadOpening());
  return <TolvariumOpening request={request} />;
}

export function TolvariumPage({ request }: { request: TolvariumRequest }) {
  return (
    <Suspense fallback={null}>
      <Opening request={request} />
    </Suspense>
  );
}

/**
 * The drug home view: the module's first page for a drug (and, nested, the page of a drug opened from the
 * replacements or other-packages lists). Reads its state holder's snapshot; calls `init` and
 * `changeSelectedRepayment` only.
 */
import { type ReactNode, useState } from 'react';
import { QVActivityIndicator } from '../../kit/controls/qv-activity-indicator';
import { useOwnedModel, useSnapshot } from '../../kit/view-model/use-snapshot';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumEmptyScreen } from '../kit/tolvarium-controls';
import { TolvariumScaffold } from '../kit/tolvarium-scaffold';
import { tolvariumLocator } from '../tolvarium-locator';
import { HomeBody } from './home-body';
import { TolvariumHomeViewModel, TolvariumViewErrorType } from './tolvarium-home-view-model';
import { useTolvariumLanguage, useTolvariumOpening } from './tolvarium-opening';
import { useStartOnce } from './use-start-once';
import { newViewWidgetProvider } from './view-widget-provider';
import styles from './views.module.css';

export function TolvariumView({ zorv, isNested }: { zorv: number; isNested: boolean }) {
  const opening = useTolvariumOpening();
  // The module's texts follow the app's language before anything of the module is built.
  useTolvariumLanguage();
  const [provider] = useState(newViewWidgetProvider);
  const model = useOwnedModel(
    () =>
      new TolvariumHomeViewModel({
        restService: () => tolvariumLocator.get('DrugRestService'),
        host: () => opening.host,
      }),
  );
  const state = useSnapshot(model);
  useStartOnce(() => void model.init(zorv));

  let body: ReactNode;
  if (state.phase === 'loading') {
    body = (
      <div className={styles.centred}>
        <QVActivityIndicator
          title={tolvariumText('Pobieranie szczegółów produktu', 'Downloading product details')}
          description={tolvariumText('Proszę czekać', 'Please wait')}
        />
      </div>
    );
  } else if (state.phase === 'error') {
    body =
      state.errorType === TolvariumViewErrorType.noInternetConnection ? (
        <TolvariumEmptyScreen.NoInternetConnection onRetry={() => void model.init(zorv)} />
      ) : (
        <TolvariumEmptyScreen.Error onRetry={() => void model.init(zorv)} />
      );
  } else {
    body = <HomeBody state={state} model={model} provider={provider} />;
  }
  return (
    <TolvariumScaffold
      testId="tolvarium-view"
      title={provider.buildTitleWidget()}
      leading={provider.buildLeadingWidget(isNested)}
      trailing={provider.buildTrailingWidget()}
      body={body}
    />
  );
}

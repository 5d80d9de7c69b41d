/**
 * The home view's loaded content: the drug card, the price box (when the price data is complete), the
 * section header and one cell per tab, and the host's card at the bottom. A cell opens the details view on
 * its tab; the price box's button opens the payment chooser.
 */
import { useKitServices } from '../../kit';
import { DrugHelper } from '../../lib/drug-helper';
import { encodable, LogModel, LogType } from '../host/log-model';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { tabTypeIcon } from '../kit/icons/tab-icons';
import { CustomBottomSheet, SectionHeader } from '../kit/tolvarium-controls';
import { PhotoExtractor, type RepaymentModel } from '../models/tolvarium-models';
import { DrugInfo, DrugPrice, InfoForPatientCell } from './drug-cards';
import type { TabResource } from './home-rules';
import { TolvariumDetailsView } from './tolvarium-details-view';
import type { TolvariumHomeState, TolvariumHomeViewModel } from './tolvarium-home-view-model';
import { pushModulePage, TOLVARIUM_DETAILS_PAGE, useTolvariumOpening } from './tolvarium-opening';
import type { ViewWidgetProvider } from './view-widget-provider';
import styles from './views.module.css';

/**
 * Lists the payment levels as buttons and reports the picked one. It does not close itself on a
 * pick: `onPick` has to do that, while `onClose` is handed to the sheet for cancelling. An empty
 * list leaves the title above no choices.
 */
function RepaymentChooser({
  levels,
  onPick,
  onClose,
}: {
  levels: readonly RepaymentModel[];
  onPick: (level: RepaymentModel) => void;
  onClose: () => void;
}) {
  return (
    <CustomBottomSheet closeTitle={tolvariumText('Anuluj', 'Cancel')} onClose={onClose}>
      <h2 className={styles.sheetTitle}>{tolvariumText('Wybierz odpłatność', 'Choose payment')}</h2>
      <ul className={styles.levels}>
        {levels.map((level) => (
          <li key={level.id}>
            <button type="button" className={styles.level} onClick={() => onPick(level)}>
              {level.name}
            </button>
          </li>
        ))}
      </ul>
    </CustomBottomSheet>
  );
}

/**
 * Renders from the given state and holds none of its own. Changes go back through `model`, and the
 * host is reached through the opening in context, so this must be rendered inside the opening's
 * provider.
 */
export function HomeBody({
  state,
  model,
  provider,
}: {
  state: TolvariumHomeState;
  model: TolvariumHomeViewModel;
  provider: ViewWidgetProvider;
}) {
  const opening = useTolvariumOpening();
  const { dialogs } = useKitServices();
  const details = state.drugDetails;
  // Nothing is drawn until the details exist. The check also narrows `details` for the handlers
  // below, which use it without testing again.
  if (!details) return null;
  const drug = details.drug;

  // Logs the opening, then pushes the details page. The page gets the details and the full list of
  // resources as they stand at the tap, with the tapped tab as the one to show.
  const openTab = (resource: TabResource) => {
    model.sendLog(LogModel.create(LogType.openProductDetails, encodable.tab(resource.tab)));
    pushModulePage(
      opening,
      TOLVARIUM_DETAILS_PAGE,
      <TolvariumDetailsView
        provider={provider}
        drugDetails={details}
        resources={state.resources}
        tab={resource.tab}
      />,
    );
  };

  const openChooser = () => {
    // A drug without repayment data still opens the chooser, with an empty list.
    const levels = drug.repayments ?? [];
    dialogs.open<unknown>(
      (handle) => (
        <RepaymentChooser
          levels={levels}
          onClose={() => handle.close()}
          onPick={(level) => {
            // The picked level goes to the model first, then the dialog closes, and the host is
            // told last. If the host's callback throws, the selection has already been passed on
            // and the dialog has been asked to close.
            model.changeSelectedRepayment(level);
            handle.close();
            opening.host.onChangedRepayment(level);
          }}
        />
      ),
      {
        kind: 'alert',
        barrierDismissible: false,
        backClosable: true,
        label: tolvariumText('Wybierz odpłatność', 'Choose payment'),
      },
    );
  };

  // The tab id is the React key, so ids must be unique within `resources`. The icon is looked up
  // by the tab's type, so a new type needs an entry in `tabTypeIcon`.
  const cells = (
    <>
      <SectionHeader title={tolvariumText('Informacje o produkcie', 'Product information')} />
      {state.resources.map((resource) => (
        <InfoForPatientCell
          key={resource.tab.id}
          text={resource.tab.name}
          icon={tabTypeIcon[resource.tab.type]}
          onTap={() => openTab(resource)}
        />
      ))}
    </>
  );
  // Price data counts only in the `loadedWithPrice` phase; in any other phase the box is left out
  // even if the state holds a price model. The chooser goes with it, as the button in the box is
  // the only thing here that opens it.
  const price = state.phase === 'loadedWithPrice' ? state.drugPriceModel : null;
  return (
    <>
      <div className={styles.content}>
        <div className={styles.cardSlot}>
          <DrugInfo
            name={drug.name}
            onPrescription={drug.onPrescription}
            packageDescription={DrugHelper.getPackageDescription(drug.dose, drug.form, drug.packageInfo)}
            photoUrl={PhotoExtractor.getPhotoUri(drug.links)}
            model3dUrl={PhotoExtractor.get3dPhotoUri(drug.links)}
            availability={drug.availability}
          />
        </div>
        <div className={styles.scroll}>
          {price && (
            <DrugPrice
              lowestPrice={price.lowestPrice}
              highestPrice={price.highestPrice}
              patientPayment={price.patientPayment}
              repaymentName={price.repaymentName}
              onRepaymentTap={openChooser}
            />
          )}
          {cells}
        </div>
      </div>
      <div className={styles.bottom}>{opening.host.bottomContainerBuilder(details)}</div>
    </>
  );
}

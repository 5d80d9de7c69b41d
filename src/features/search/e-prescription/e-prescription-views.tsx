/**
 * The e-prescription sub-screens of the first tab: the e-prescription scanner (QR code or barcode, or the
 * access code typed with the PESEL), the drug scanner (EAN barcode or GS1 DataMatrix) and the list of the
 * e-prescriptions added so far, with its row.
 *
 * Scanned and typed codes are handed to the view model only; none is logged or kept anywhere else.
 */
import { useRef, useState } from 'react';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { FynPhrases, TextPhrases, type TranslatorService } from '../../../i18n';
import { isValidAccessCode } from '../../../lib/e-prescription-entry';
import { PeselUtils } from '../../../lib/pesel-utils';
import {
  CameraScanner,
  FYNAlertBaseWithButtons,
  type FYNAlertButtonDef,
  FYNAlertCustomWithButtons,
  FYNTextField,
  type FYNStateWithImplementation,
  FynTabBar,
  IconManager,
  IconType,
  ListWithSections,
  QVButton,
  TextInputFormatters,
  useDialogClose,
  useFYNState,
} from '../../../kit';
import { useSnapshot } from '../../../kit/view-model/use-snapshot';
import type { MainScreenContext } from '../../main-screen';
import { prescriptionListRowText } from '../view-models/e-prescriptions';
import type { FynLocationSearchViewModel } from '../view-models/fyn-location-search-view-model';
import { LocationAndSearchViewState } from '../view-models/location-and-search-types';
import { SearchTopBar } from '../views/search-top-bar';
import viewStyles from '../views/search-views.module.css';
import styles from './e-prescription-views.module.css';
import { useScannerControls } from './scanner-controls';

/**
 * The three sub-screens take the same props, but only the prescription scanner reads `main`: for
 * its top bar and for the location that goes along with each lookup.
 */
export interface EPrescriptionScreenProps {
  main: MainScreenContext;
  viewModel: FynLocationSearchViewModel;
  translatorService: TranslatorService;
}

/**
 * Pause between taking the indicator down and closing the access-code dialog, used only when both
 * typed values passed their checks.
 */
const CLOSE_ACCESS_DIALOG_DELAY_MS = 250;

/**
 * Shorthand for the alert buttons below. `closeDialog` defaults to true; only Add passes false,
 * because its dialog has to stay open while the values are checked and is closed later by `send`.
 */
const button = (
  title: string,
  action: (() => unknown) | null,
  closeBeforeAction: boolean,
  closeDialog = true,
) => ({ title, action, closeBeforeAction, closeDialog }) satisfies FYNAlertButtonDef;

function CloseTopBar({ t, onClose }: { t: TranslatorService; onClose: () => void }) {
  return (
    <FynTabBar
      rightView={<span className={styles.closeText}>{t.getTextForPhrase(FynPhrases.close)}</span>}
      onRightTap={onClose}
      rightLabel={t.getTextForPhrase(FynPhrases.close)}
      opensAboutOnLogoTap
      logoLabel="Dralmoto"
    />
  );
}

/** Which of the typed values pass their checks. */
export function checkAccessData(pin: string, pesel: string): { pinOk: boolean; peselOk: boolean } {
  // Both checks run whatever the first one gives, so the message can name both fields at once
  // instead of revealing the second mistake after the first is corrected.
  return { pinOk: isValidAccessCode(pin), peselOk: new PeselUtils(pesel).isValid };
}

/** The wrong-data message: the fields that failed, access code first. */
export function getIncorrectDataText(t: TranslatorService, pinOk: boolean, peselOk: boolean): string {
  // An empty list would leave the message without a field name, so the caller comes here only when
  // at least one check failed.
  const failed = [
    ...(pinOk ? [] : [t.getTextForPhrase(FynPhrases.pin)]),
    ...(peselOk ? [] : [t.getTextForPhrase(FynPhrases.pesel)]),
  ];
  // With both checks failed the sentence ends in the two labels joined by a comma; with only the
  // PESEL wrong it ends in that label alone.
  return `${t.getTextForPhrase(FynPhrases.followingDataIsIncorrect)} ${failed.join(', ')}`;
}

/**
 * One mutable object shared by the dialog's content and the flow that opened it. It is
 * deliberately not React state: the content writes into it, the flow reads it when a button is
 * tapped, and no write causes a render.
 */
interface AccessDialogValues {
  pin: string;
  pesel: string;
  addPressed: boolean;
  /**
   * Null until the dialog's content has rendered for the first time, which is why `send` calls it
   * with `?.`.
   */
  close: (() => void) | null;
}

function AccessCodeContent({ t, values }: { t: TranslatorService; values: AccessDialogValues }) {
  // The close function comes from a hook, so it can only be obtained by a component rendered
  // inside the dialog. Storing it in the shared values lets `send`, which runs outside React,
  // close the dialog; each render refreshes it.
  values.close = useDialogClose();
  return (
    <div className={styles.dialogContent}>
      <h2 className={`${styles.centred} ${styles.title}`} style={{ marginTop: 8 }}>
        {t.getTextForPhrase(FynPhrases.gotEPrescription)}
      </h2>
      <div className={styles.fields}>
        <div className={styles.pinColumn}>
          <FYNTextField
            initialPhrase={values.pin}
            autofocus
            isDense
            maxLines={1}
            keyboardType="number"
            inputFormatters={[TextInputFormatters.digitsOnly(), TextInputFormatters.lengthLimiting(4)]}
            onChanged={(text) => {
              // The field keeps its own text after `initialPhrase`; this copy is what the check
              // and the lookup read. Dropping the write would make Add check an empty code.
              values.pin = text;
            }}
            accessibilityLabel={t.getTextForPhrase(FynPhrases.pin)}
          />
          <div className={styles.fieldLabel}>{t.getTextForPhrase(FynPhrases.pin)}</div>
        </div>
        <div className={styles.peselColumn}>
          <FYNTextField
            initialPhrase={values.pesel}
            isDense
            maxLines={1}
            keyboardType="number"
            inputFormatters={[TextInputFormatters.digitsOnly(), TextInputFormatters.lengthLimiting(11)]}
            onChanged={(text) => {
              values.pesel = text;
            }}
            accessibilityLabel={t.getTextForPhrase(FynPhrases.pesel)}
          />
          <div className={styles.fieldLabel}>{t.getTextForPhrase(FynPhrases.pesel)}</div>
        </div>
      </div>
    </div>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the typed road to an e-prescription: stop the camera, open the dialog, check the values on
 * Add, then either send them or ask whether to keep them anyway. The state lives in this call's
 * closures, so each opening starts with empty fields.
 */
function showAccessCodeDialog(
  screen: FYNStateWithImplementation,
  props: EPrescriptionScreenProps,
  scanner: ReturnType<typeof useScannerControls>,
): void {
  const { main, viewModel, translatorService: t } = props;
  const phrase = (p: FynPhrases | TextPhrases) => t.getTextForPhrase(p);
  // Stopped before the dialog opens, so the camera does not go on reading codes behind it while
  // the patient types.
  scanner.stopScanning();
  const values: AccessDialogValues = { pin: '', pesel: '', addPressed: false, close: null };
  // Restarts only when the camera has handed its controls over; otherwise there is nothing to
  // start.
  const afterFlow = () => {
    if (scanner.hasStart()) scanner.restart();
  };
  // Both outcomes of the check end here, with `isDataCorrect` telling them apart. The two fields
  // travel as one string, code first: 1234 and 90121501237 become 123490121501237. The last
  // argument is true for typed data, where the scanning road passes false.
  const send = async (isDataCorrect: boolean) => {
    values.close?.();
    await viewModel.prescriptions.getPrescriptionInfo(
      `${values.pin}${values.pesel}`,
      main.location,
      isDataCorrect,
      scanner.restart,
      true,
    );
    afterFlow();
  };
  // One Add at a time: a second tap that reaches the button before the indicator covers it adds nothing.
  let adding = false;
  // The flag is set before the first await, so a second tap in the same moment already sees it. It
  // covers the whole check, including the lookup after correct data, and `finally` clears it even
  // when a step throws, so that Add cannot stay dead.
  const add = async () => {
    if (adding) return;
    adding = true;
    try {
      await check();
    } finally {
      adding = false;
    }
  };
  const check = async () => {
    await screen.showIndicatorAlert(phrase(FynPhrases.downloadingPrescriptionDetails));
    values.addPressed = true;
    const { pinOk, peselOk } = checkAccessData(values.pin, values.pesel);
    // The indicator is taken down before the paths part, so neither the wrong-data alert nor the
    // closing of the dialog happens with it still showing.
    await screen.dismissIndicatorAlert();
    if (pinOk && peselOk) {
      await wait(CLOSE_ACCESS_DIALOG_DELAY_MS);
      await send(true);
      return;
    }
    const message = getIncorrectDataText(t, pinOk, peselOk);
    // Not awaited: `check` ends as soon as the alert is requested, which frees Add again. The
    // access dialog has not been closed at this point, so its typed values are still there to
    // correct. Keeping them anyway sends the same values marked as incorrect.
    void screen.showFYNAlert(
      <FYNAlertBaseWithButtons
        title={phrase(FynPhrases.reserveDrugs)}
        message={message}
        buttons={[
          button(phrase(TextPhrases.cancel), null, false),
          button(phrase(FynPhrases.keepAnyway), () => void send(false), true),
        ]}
        isVertical
      />,
      phrase(FynPhrases.reserveDrugs),
    );
  };
  void screen
    .showFYNAlert(
      <FYNAlertCustomWithButtons
        content={<AccessCodeContent t={t} values={values} />}
        buttons={[
          button(phrase(TextPhrases.cancel), null, false),
          button(phrase(TextPhrases.add), () => void add(), false, false),
        ]}
        isVertical={false}
      />,
      phrase(FynPhrases.gotEPrescription),
    )
    .then(() => {
      // Cancel on the way back to the scanner: the camera runs again. After Add the Add road restarts it.
      if (!values.addPressed) afterFlow();
    });
}

/**
 * Scanner for e-prescriptions. Plain codes and DataMatrix codes both end in `onScan`, the latter
 * with their raw text and the flag fixed to true; the button opens the typed road, which shares
 * the same scanner controls.
 */
export function ScanPrescriptionView(props: EPrescriptionScreenProps) {
  const { main, viewModel, translatorService: t } = props;
  const screen = useFYNState();
  const scanner = useScannerControls(viewModel.prescriptions);
  const back = () => void viewModel.back();
  const onScan = (text: string | null, flag: boolean) => {
    // The order matters: an empty read is dropped before `takeScan` is asked, so it never reaches
    // the gate. Only a read that the gate grants stops the camera and starts a lookup.
    if (!text || !viewModel.prescriptions.takeScan()) return;
    scanner.stopScanning();
    // The restart function goes along, so the view model decides when scanning resumes after this
    // code.
    void viewModel.prescriptions.getPrescriptionInfo(text, main.location, flag, scanner.restart, false);
  };
  // The element is created once and kept, so a new render of the screen hands React the identical
  // element and leaves the running camera alone. Its callbacks therefore belong to the first
  // render and must go through the ref; they may name `onScanRef` before its declaration because
  // they run only after the render.
  const [camera] = useState(() => (
    <CameraScanner
      permissionDescription={t.getTextForPhrase(FynPhrases.cameraPermissions)}
      frameInset={4}
      onCodeScanned={(raw, flag) => onScanRef.current(raw, flag)}
      onDataMatrixScanned={(_model, raw) => onScanRef.current(raw, true)}
      onScannerCreated={scanner.onScannerCreated}
    />
  ));
  const onScanRef = useRef(onScan);
  // Refreshed on every render, so the camera built once still calls a handler that sees the
  // current `main` and its location. Without this line, lookups would keep using the props of the
  // first render.
  onScanRef.current = onScan;
  return (
    <div className={viewStyles.screen} data-testid="prescription-scanner-view">
      <SearchTopBar main={main} onBack={back} translatorService={t} />
      <div className={styles.body}>
        <p className={styles.centred}>
          {t.getTextForPhrase(FynPhrases.prescriptionScannerDescription)}{' '}
          <span className={styles.title}>{t.getTextForPhrase(FynPhrases.qrCode)} </span>
          {t.getTextForPhrase(FynPhrases.or)}{' '}
          <span className={styles.title}>{t.getTextForPhrase(FynPhrases.barcode)}</span>?
        </p>
        <p className={styles.centred}>{`${t.getTextForPhrase(FynPhrases.scanIt)}.`}</p>
        <div className={styles.camera}>{camera}</div>
        <QVButton
          filled
          big
          bold
          stretch
          title={t.getTextForPhrase(FynPhrases.iHaveAccessCode)}
          onTap={() => showAccessCodeDialog(screen, props, scanner)}
        />
      </div>
    </div>
  );
}

export function ScanDrugBarcodeView({ viewModel, translatorService: t }: EPrescriptionScreenProps) {
  const scanner = useScannerControls(viewModel.prescriptions);
  const back = () => void viewModel.back();
  // Created on the first render and not refreshed, unlike the ref of the prescription scanner.
  // That works as long as the handlers need only the view model and the scanner controls, which
  // stay the same object; a handler that reads a changing prop would need the refresh.
  const handlers = useRef({
    code: (text: string | null, flag: boolean) => {
      if (!text || !viewModel.prescriptions.takeScan()) return;
      scanner.stopScanning();
      void viewModel.prescriptions.searchForDrugsByEan(text, scanner.restart, flag);
    },
    dataMatrix: (ean: string) => {
      scanner.stopScanning();
      void viewModel.prescriptions.searchForDrugsByEan(ean, scanner.restart, true);
    },
  });
  // Kept for the life of the screen, as in the prescription scanner. A DataMatrix arrives parsed
  // here, and only its EAN goes into the search.
  const [camera] = useState(() => (
    <CameraScanner
      permissionDescription={t.getTextForPhrase(FynPhrases.cameraPermissions)}
      frameInset={4}
      onCodeScanned={(raw, flag) => handlers.current.code(raw, flag)}
      onDataMatrixScanned={(model) => handlers.current.dataMatrix(model.ean)}
      onScannerCreated={scanner.onScannerCreated}
    />
  ));
  return (
    <div className={viewStyles.screen} data-testid="drug-scanner-view">
      <CloseTopBar t={t} onClose={back} />
      <div className={styles.body}>
        <p className={styles.centred}>{t.getTextForPhrase(FynPhrases.scanDrugBarcodeDescription)}</p>
        <div className={styles.camera}>{camera}</div>
      </div>
    </div>
  );
}

/**
 * The entry's text is repeated in the delete button's label, so a screen reader can tell the
 * buttons of several rows apart. The row removes nothing itself; it hands its entry to `onDelete`.
 */
export function PrescriptionRow({
  prescription,
  onDelete,
  t,
}: {
  prescription: PrescriptionPackageDomain;
  onDelete: (prescription: PrescriptionPackageDomain) => void;
  t: TranslatorService;
}) {
  return (
    <div className={styles.row} data-testid="prescription-row">
      {IconManager.getIcon(IconType.prescription, { width: 50, height: 50, color: 'var(--md-primary)' })}
      <div className={styles.rowText}>
        <span>{t.getTextForPhrase(FynPhrases.prescription)}</span>
        <span className={styles.ellipsis} style={{ marginTop: 2 }}>
          {prescriptionListRowText(prescription)}
        </span>
      </div>
      <button
        type="button"
        className={styles.deleteButton}
        aria-label={`${t.getTextForPhrase(FynPhrases.deletingPrescription)}: ${prescriptionListRowText(prescription)}`}
        onClick={() => onDelete(prescription)}
      >
        {IconManager.getIcon(IconType.icoDeleteBold, { width: 15, height: 15 })}
      </button>
    </div>
  );
}

export function PrescriptionListView({ viewModel, translatorService: t }: EPrescriptionScreenProps) {
  // Read through a snapshot of the tab, so the list renders again when an entry is added or
  // removed.
  const { prescriptions } = useSnapshot(viewModel.tab);
  // Closing goes to a fixed view instead of one step back, so it does not matter from where the
  // list was opened.
  const close = () => viewModel.tab.goTo(LocationAndSearchViewState.localizationView);
  return (
    <div className={viewStyles.screen} data-testid="prescription-list-view">
      <CloseTopBar t={t} onClose={close} />
      <div className={styles.body}>
        <div className={styles.centred}>
          {IconManager.getIcon(IconType.prescription, { width: 80, height: 80, color: 'var(--md-primary)' })}
        </div>
        <h2 className={`${styles.centred} ${styles.title}`}>
          {t.getTextForPhrase(FynPhrases.eprescriptionList)}
        </h2>
        <p className={`${styles.centred} ${styles.title}`}>
          {t.getTextForPhrase(FynPhrases.addOrDeletePrescription)}
        </p>
        <QVButton
          filled
          big
          bold
          stretch
          margin={{ top: 20, bottom: 20 }}
          title={t.getTextForPhrase(FynPhrases.addEprescription)}
          onTap={() => viewModel.tab.goTo(LocationAndSearchViewState.prescriptionScannerView)}
        />
        <div className={styles.list}>
          <ListWithSections
            numberOfSections={() => 1}
            numberOfRowsInSection={(s) => (s === 0 ? prescriptions.length : 0)}
            rowBuilder={(s, r) => {
              // The list asks by index, so an index past the end gives undefined and an empty row
              // instead of an entry without data.
              const prescription = s === 0 ? prescriptions[r] : undefined;
              return prescription ? (
                <PrescriptionRow
                  prescription={prescription}
                  onDelete={viewModel.tab.askRemoveListedPrescription}
                  t={t}
                />
              ) : null;
            }}
            separatorBuilder={() => <div style={{ height: 8 }} />}
            label={t.getTextForPhrase(FynPhrases.eprescriptionList)}
          />
        </div>
      </div>
    </div>
  );
}

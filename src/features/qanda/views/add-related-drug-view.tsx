/**
 * The related-drug picker page: a name field, "or scan it from the package", the camera, a barcode field
 * and Search; after a search the drugs found, a tap on one choosing it.
 *
 * Reads: the picker model's snapshot, the tab model's `foundDrugs`. Actions: the picker model's searches,
 * camera steps and `choose`.
 */
import { useMemo, useState } from 'react';
import { FynPhrases } from '../../../i18n';
import {
  CameraScanner,
  FocusNode,
  FYNTextField,
  FynTabBar,
  IconType,
  KeyboardAction,
  KeyboardActionWrapper,
  ListWithSections,
  TextFieldState,
  useKitServices,
} from '../../../kit';
import { useOwnedModel, useSnapshot } from '../../../kit/view-model/use-snapshot';
import { DrugFoundRow, TypeOfDrugInList } from '../../search';
import type { FynQandaViewModel } from '../view-models/fyn-qanda-view-model';
import { filterEmoji } from '../view-models/question-form-rules';
import { RelatedDrugPickerModel } from '../view-models/related-drug-picker-model';
import styles from './form-views.module.css';

/**
 * Joins two models. The picker model decides what the page shows (which top field, scanner section
 * or list, camera on or off), while the tab model holds the drugs found. Typed text lives in the
 * two field controllers and reaches the picker only on submit or on a tap of Search. Leaving
 * happens through `onClose`, either from the tab bar or from the picker once a drug is chosen.
 */
export function AddRelatedDrugView({
  model: qanda,
  onClose,
}: {
  model: FynQandaViewModel;
  onClose: () => void;
}) {
  const t = qanda.translator;
  const text = (p: FynPhrases) => t.getTextForPhrase(p);
  // The picker gets `onClose` so that `choose` can store the drug in the tab model first and then
  // close the page.
  const picker = useOwnedModel(() => new RelatedDrugPickerModel(qanda, onClose));
  const state = useSnapshot(picker);
  // The found drugs are in the tab model's snapshot, not the picker's, so the page has to follow
  // both to redraw the list.
  const tab = useSnapshot(qanda);
  const [name] = useState(() => new TextFieldState(''));
  // One controller serves both barcode fields. A number typed in the lower field is therefore
  // still there when a barcode search moves the field to the top.
  const [barcode] = useState(() => new TextFieldState(''));
  // Spread into all three fields. Focus takes the camera off the page, and losing focus brings it
  // back under a key built from the time of the last release, so React mounts a fresh scanner
  // instead of reusing the old one.
  const focus = { focused: () => picker.stopScanning(), unfocused: () => picker.startScanning() };
  // The keyboard bar closes the keyboard of the name field and of either barcode field.
  const { uiInterface } = useKitServices();
  // The keys match the test ids that `barcodeField` receives, which is how it finds its node. The
  // two barcode fields need separate nodes because both are on the page while a barcode search
  // started from the scanner section is running.
  const [nodes] = useState(() => ({
    name: new FocusNode('name'),
    'barcode-top': new FocusNode('barcode-top'),
    'barcode-field': new FocusNode('barcode-field'),
  }));
  // The nodes keep their identity across renders, so the items are rebuilt only when the interface
  // service changes.
  const keyboardItems = useMemo(
    () => KeyboardAction.defaultCloseActions(uiInterface, Object.values(nodes)),
    [uiInterface, nodes],
  );

  // Builds the barcode field for either place. Both show the same busy indicator and start the
  // same search, so they differ only in focus node and test id.
  const barcodeField = (testId: 'barcode-top' | 'barcode-field') => (
    <FYNTextField
      controller={barcode}
      focusNode={nodes[testId]}
      isDense
      maxLines={1}
      keyboardType="number"
      textInputAction="search"
      iconType={IconType.icoBarCode}
      hintText={text(FynPhrases.enterBarcodeNumber)}
      showLoadingCircularIndicator={state.barcodeBusy}
      onSubmitted={(value) => void picker.searchByBarcode(value)}
      testId={testId}
      {...focus}
    />
  );

  // A name submitted from the keyboard opens the list only when something was found, while the
  // Search button opens it even when empty. The button prefers a typed name over a barcode. A data
  // matrix code without an EAN is passed on as an empty text, which the picker ignores, so the
  // camera keeps running. A scan leaves the barcode mode as it was, so the name field can still be
  // on top of the results.
  return (
    <KeyboardActionWrapper items={keyboardItems}>
      <div className={styles.page} data-testid="add-related-drug-view">
        <FynTabBar
          rightView={<span className={styles.closeText}>{text(FynPhrases.close)}</span>}
          onRightTap={onClose}
          rightLabel={text(FynPhrases.close)}
          opensAboutOnLogoTap
          logoLabel="Dralmoto"
        />
        <div className={styles.pickerTop}>
          {state.barcodeMode ? (
            barcodeField('barcode-top')
          ) : (
            <FYNTextField
              controller={name}
              focusNode={nodes.name}
              isDense
              maxLines={1}
              textInputAction="search"
              iconType={IconType.icoSearch}
              hintText={text(FynPhrases.writeSearchedDrugName)}
              showLoadingCircularIndicator={state.nameBusy}
              inputFormatters={[(_old, next) => filterEmoji(next)]}
              onSubmitted={(value) => void picker.searchByName(value)}
              onClearButtonClicked={() => picker.clearName()}
              {...focus}
            />
          )}
        </div>
        {state.scannerShown ? (
          <div className={styles.scannerSection}>
            <p className={styles.centredText}>{text(FynPhrases.or)}</p>
            <p className={styles.centredText}>{text(FynPhrases.scanItFromThePackage)}</p>
            <div className={styles.camera}>
              {state.cameraOn && (
                <CameraScanner
                  key={state.scannerKey}
                  permissionDescription={text(FynPhrases.cameraPermissions)}
                  frameInset={4}
                  onScannerCreated={() => picker.cameraReady()}
                  onCodeScanned={(raw, ok) => void picker.codeScanned(raw, ok)}
                  onDataMatrixScanned={(decoded) => void picker.codeScanned(decoded.ean ?? '', true)}
                />
              )}
            </div>
            <div className={styles.pickerBottom}>
              {barcodeField('barcode-field')}
              <button
                type="button"
                className={styles.filled}
                onClick={() => void picker.searchButton(name.text, barcode.text)}
              >
                {text(FynPhrases.search)}
              </button>
            </div>
          </div>
        ) : (
          <div className={styles.drugList}>
            <ListWithSections
              numberOfSections={() => 1}
              numberOfRowsInSection={() => tab.foundDrugs.length}
              rowBuilder={(_section, index) => {
                const drug = tab.foundDrugs[index];
                // An index past the end of the current list yields no drug, and an empty element
                // stands in for the row.
                if (!drug) return <div />;
                return (
                  <DrugFoundRow
                    drug={drug}
                    typeOfDrugInList={TypeOfDrugInList.SEARCHED_IN_QANDA}
                    translatorService={t}
                    onTap={(d) => picker.choose(d)}
                    onIconTap={() => {}}
                  />
                );
              }}
              separatorBuilder={() => <hr className={styles.drugSeparator} />}
              label={text(FynPhrases.search)}
              testId="found-drugs"
            />
          </div>
        )}
      </div>
    </KeyboardActionWrapper>
  );
}

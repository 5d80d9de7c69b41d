/**
 * The gallery's sections for the text fields, the keyboard bar, the sectioned list, the camera scanner (on
 * a scripted camera: the buttons show it a code) and the About sheet.
 */
import { useMemo, useRef, useState } from 'react';
import { FynPhrases } from '../../i18n/fyn-phrases';
import { AboutAppView } from '../about';
import { QVButton } from '../controls/qv-button';
import { SectionHeader } from '../controls/section-header';
import { ColumnWithSpacing } from '../controls/spacing';
import { useKitServices } from '../dialogs/kit-services';
import { ScriptedCameraScanner, ScriptedLifecycle } from '../fixtures/test-ports';
import { IconType } from '../icons/icon-type';
import { KeyboardAction, KeyboardActionWrapper } from '../keyboard-bar';
import { CameraScanner, type CameraScannerServices, CameraScannerServicesProvider } from '../scanner';
import { ListWithSections, type ListWithSectionsController } from '../sectioned-list';
import {
  FocusNode,
  FormController,
  FYNTextField,
  RuvForm,
  RuvFormTextField,
  TextInputFormatters,
} from '../text-field';
import { galleryTranslator } from './gallery-texts';
import styles from './kit-gallery.module.css';

/**
 * Stands in where a control needs a handler but the gallery has nothing to do; it is also the
 * scanner section's start function until the scanner hands over its own.
 */
const noop = () => {};
/**
 * The ASCII group separator, written as an escape because the character is invisible in source.
 * The sample DataMatrix code has it between `AB12C` and `21SN0001`.
 */
const GS = '\u001D';
/**
 * Row count per section, 500 rows in four sections. The 0 keeps a section with a header and no
 * rows on show, and the size gives the jump to 400 a long way to go: the first three sections hold
 * only 300 rows.
 */
const SECTION_ROWS = [120, 0, 180, 200];

export function TextFieldSection() {
  const { uiInterface } = useKitServices();
  // Made once, so the fields and the keyboard bar hold the same node objects on every render. The
  // order matters to the fields: `nodes[0]` is the search field and `nodes[1]` the age field. The
  // other two fields have no node here and are not in the bar's list.
  const nodes = useMemo(() => [new FocusNode('search'), new FocusNode('age')], []);
  // The one controller links the button to the form: `RuvForm` receives it, and the button below
  // calls `validate()` on the same object, so it has to survive renders.
  const form = useMemo(() => new FormController(), []);
  // The text last submitted from the search field, not what is being typed. An empty string hides
  // the line under the field, so submitting an empty field takes the line away again.
  const [searched, setSearched] = useState('');
  return (
    <>
      <SectionHeader title="Pola tekstowe" />
      <section className={styles.section} aria-label="Pola tekstowe">
        <KeyboardActionWrapper items={KeyboardAction.defaultCloseActions(uiInterface, nodes)}>
          <ColumnWithSpacing spacing={16} crossAxisAlignment="stretch">
            <FYNTextField
              maxLines={1}
              focusNode={nodes[0]}
              hintText="Nazwa leku"
              accessibilityLabel="Szukaj leku"
              iconType={IconType.icoSearch}
              trailingIconType={IconType.icoBarCode}
              trailingIconLabel="Skanuj kod"
              trailingIconAction={noop}
              textInputAction="search"
              onSubmitted={setSearched}
              testId="search-field"
            />
            {searched ? <p>{`Szukano: ${searched}`}</p> : null}
            <FYNTextField
              maxLines={1}
              labelText="Miasto"
              hintText="Wpisz miasto"
              showLoadingCircularIndicator
            />
            <FYNTextField labelText="Pytanie" hintText="Treść pytania" minLines={2} />
            <RuvForm controller={form}>
              <RuvFormTextField
                labelText="Wiek"
                focusNode={nodes[1]}
                keyboardType="number"
                inputFormatters={[TextInputFormatters.digitsOnly(), TextInputFormatters.lengthLimiting(3)]}
                validator={(value) => (value === '' ? 'Podaj wiek' : null)}
                testId="age-field"
              />
            </RuvForm>
            <QVButton title="Sprawdź formularz" bordered onTap={() => form.validate()} />
          </ColumnWithSpacing>
        </KeyboardActionWrapper>
      </section>
    </>
  );
}

export function SectionedListSection() {
  // Null until the list calls `tableInit`; the scroll button uses `?.`, so a tap before that does
  // nothing.
  const controller = useRef<ListWithSectionsController | null>(null);
  // Ends the refresh that is waiting, or null when none is. It is a ref because the button only
  // needs the current function at the moment of the tap, and storing it should not render the
  // section again.
  const finish = useRef<(() => void) | null>(null);
  const [refreshes, setRefreshes] = useState(0);
  return (
    <>
      <SectionHeader title="Lista z sekcjami" />
      <section className={styles.section} aria-label="Lista z sekcjami">
        <div className={styles.row}>
          <QVButton
            title="Przewiń do 400"
            bordered
            onTap={() => void controller.current?.scrollToIndex(400)}
          />
          <QVButton title="Zakończ odświeżanie" bordered onTap={() => finish.current?.()} />
        </div>
        <p data-testid="refresh-count">{`Odświeżenia: ${refreshes}`}</p>
        <div className={styles.listBox}>
          <ListWithSections
            testId="sectioned-list"
            label="Apteki"
            refreshLabel="Odświeżanie listy"
            numberOfSections={() => SECTION_ROWS.length}
            numberOfRowsInSection={(s) => SECTION_ROWS[s] ?? 0}
            sectionHeaderBuilder={(s) => <h3 className={styles.listHeader}>{`Sekcja ${s + 1}`}</h3>}
            rowBuilder={(s, r) => <div className={styles.listRow}>{`Apteka ${s + 1}.${r + 1}`}</div>}
            separatorBuilder={() => <div className={styles.listSeparator} />}
            onRefresh={() =>
              new Promise<void>((resolve) => {
                // The promise's executor runs at once, so this counts refreshes started, not
                // finished: the number rises while the list is still waiting for the promise.
                setRefreshes((n) => n + 1);
                // Hands the promise's `resolve` to the button outside, so a refresh lasts until
                // someone taps it. That leaves the refreshing state on screen as long as needed.
                finish.current = () => {
                  // Cleared before resolving, so a second tap finds null and does nothing.
                  finish.current = null;
                  resolve();
                };
              })
            }
            tableInit={(c) => {
              controller.current = c;
            }}
          />
        </div>
      </section>
    </>
  );
}

export function ScannerSection() {
  // The initialiser function runs on the first render only. The scanner and the button that
  // injects a code must share this one camera; a new one per render would cut the button off from
  // the scanner in use.
  const [camera] = useState(() => new ScriptedCameraScanner());
  const [lifecycle] = useState(() => new ScriptedLifecycle());
  const [result, setResult] = useState('');
  // Each scan sets `result` and renders this section again; the memo keeps the same services
  // object through that, so the provider's value does not change with every code shown.
  const services = useMemo<CameraScannerServices>(
    () => ({
      scanner: camera,
      // The camera answers with a word while the scanner's services want a boolean: `granted`
      // gives true, every other answer false.
      requestCameraPermission: async () => (await camera.requestCameraPermission()) === 'granted',
      appName: async () => 'Dralmoto',
      lifecycle,
      openAppSettings: async () => {},
    }),
    [camera, lifecycle],
  );
  // Starts as `noop`, so the scan-again button can call it without a null check. The button reads
  // `current` when tapped, and so gets the function stored later by `onScannerCreated`.
  const start = useRef<() => void>(noop);
  return (
    <>
      <SectionHeader title="Skaner kodów" />
      <section className={styles.section} aria-label="Skaner kodów">
        <div className={styles.scannerBox}>
          <CameraScannerServicesProvider services={services}>
            <CameraScanner
              permissionDescription={galleryTranslator.getTextForPhrase(FynPhrases.cameraPermissions)}
              frameInset={4}
              onCodeScanned={(raw) => setResult(`Kod: ${raw.length} znaków`)}
              onDataMatrixScanned={(model) => setResult(`DataMatrix: EAN ${model.ean}`)}
              onScannerCreated={(s) => {
                start.current = s;
              }}
            />
          </CameraScannerServicesProvider>
        </div>
        <div className={styles.row}>
          <QVButton
            title="Pokaż DataMatrix"
            bordered
            onTap={() => camera.inject(`0105909990817419172705311010AB12C${GS}21SN0001`, 'dataMatrix')}
          />
          <QVButton title="Skanuj ponownie" bordered onTap={() => start.current()} />
        </div>
        <p data-testid="scan-result">{result}</p>
      </section>
    </>
  );
}

const galleryAssets = {
  readText: async (path: string) => {
    // A relative path is resolved against the document's base address, so the assets are found
    // beside the page even when it is served from a subfolder.
    const response = await fetch(new URL(path, document.baseURI));
    // `fetch` rejects on a network failure but not on an HTTP error status. Without this check the
    // body of a 404 page would come back as the asset's text.
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response.text();
  },
};
const galleryPackage = { getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '10000' }) };

/**
 * The sheet is passed as a function, so its view is created by the dialog host and not with this
 * section. Translator, package data and assets go in as props, which lets the sheet run here on
 * the gallery's own sources.
 */
export function AboutSection() {
  const { dialogs } = useKitServices();
  return (
    <>
      <SectionHeader title="O aplikacji" />
      <section className={styles.section} aria-label="O aplikacji">
        <QVButton
          title="Otwórz „O aplikacji”"
          bordered
          onTap={() =>
            dialogs.open(
              () => (
                <AboutAppView
                  translator={galleryTranslator}
                  packageInfo={galleryPackage}
                  assets={galleryAssets}
                />
              ),
              { kind: 'alert', barrierDismissible: false, backClosable: true, label: 'O Aplikacji' },
            )
          }
        />
      </section>
    </>
  );
}

/**
 * The location screen's controls: the header with the pharmacy count, the found-address box, the drug
 * search field with its optional button, and the location block that shows one of its two forms.
 *
 * With a location present the block holds the found-address box; the drug field under it is drawn by the
 * screen around the block (`LocationAndSearchScreen`), which keeps that field when the location screen
 * changes into the drug search screen.
 */
import { useRef } from 'react';
import { LocationSearchViewMode, type LocationDomain } from '../../../domain/location-domain';
import { FynPhrases, TextPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType, Indicator, QVButton } from '../../../kit';
import styles from './location-controls.module.css';
import { SearchTextField } from './search-text-field';

/**
 * An empty string counts as no address, just like null; a string of spaces still counts as text.
 */
const hasText = (text: string | null | undefined) => text !== null && text !== undefined && text !== '';

/** The location block's test: an address or the phone's position, and no pending search. */
export const isLocationPresent = (location: LocationDomain): boolean =>
  (hasText(location.address) || location.mode === LocationSearchViewMode.auto) && !location.isSearchPending;

/** The header's test: an address or a place being found, and no pending search. */
export const isLocationKnown = (location: LocationDomain): boolean =>
  (hasText(location.address) || location.isLoading) && !location.isSearchPending;

/**
 * One flag picks the icon, title and subtitle, so the three change together. The flag is not the
 * test `LocalizationContainer` uses: with a typed address still being looked up (custom mode,
 * address null, `isLoading` true, no pending search) this header already asks for the drug's name
 * while the block below still shows the address form.
 */
export function PharmacyAmountLocalizationView({
  location,
  pharmaciesAmount,
  translatorService: t,
}: {
  location: LocationDomain;
  /**
   * Zero marks the count block with `data-hidden`. For other amounts the attribute is left out
   * through undefined, because React would write a false value as the text "false" and an
   * attribute selector would still match it.
   */
  pharmaciesAmount: number;
  translatorService: TranslatorService;
}) {
  const known = isLocationKnown(location);
  return (
    <header className={styles.header}>
      <div className={styles.amount} data-hidden={pharmaciesAmount === 0 || undefined}>
        <span>{t.getTextForPhrase(FynPhrases.amountOfPharmaciesInSystem)}</span>
        <strong className={styles.amountNumber} data-testid="pharmacies-amount">
          {pharmaciesAmount}
        </strong>
      </div>
      {IconManager.getIcon(known ? IconType.ruvDrug : IconType.icoLocation, {
        color: 'var(--md-primary)',
        width: 70,
        height: 70,
      })}
      <h2 className={styles.title}>
        {t.getTextForPhrase(known ? FynPhrases.enterDrugsName : FynPhrases.enterLocalization)}
      </h2>
      <p className={styles.subtitle}>
        {t.getTextForPhrase(known ? FynPhrases.toFindItInNearestLocation : FynPhrases.tellUsWhereYouAre)}
      </p>
    </header>
  );
}

/**
 * The whole box is a single button, so a tap on the address changes the location just as a tap on
 * the label does.
 */
export function LocalizationFound({
  address,
  onChangeLocation,
  translatorService: t,
}: {
  /**
   * Null shows a spinner in place of the address. `isLocationPresent` lets a null address through
   * only in auto mode, while the phone's position has no address yet. An empty string would show
   * as blank, not as a spinner.
   */
  address: string | null;
  onChangeLocation: () => void;
  translatorService: TranslatorService;
}) {
  return (
    <button type="button" className={styles.found} onClick={onChangeLocation} data-testid="found-address">
      <span className={styles.foundAddress}>{address ?? <Indicator strokeWidth={2} size={20} />}</span>
      <span className={styles.foundDivider} />
      <span className={styles.foundChange}>
        {IconManager.getIcon(IconType.icoLocation, { color: 'var(--md-primary)', width: 18, height: 18 })}
        {t.getTextForPhrase(FynPhrases.changeLocalization)}
      </span>
    </button>
  );
}

/**
 * The typed text reaches the caller through `onSubmitted` only; `onButtonPressed` gets no text.
 */
export interface SearchDrugsTextFieldWithButtonProps {
  buttonIconType: IconType;
  /**
   * Null leaves the button out; an empty string would still draw one, without a title.
   */
  buttonText: string | null;
  /**
   * Runs from the barcode icon at the field's end. That icon gives way to the spinner while
   * `showLoadingIndicator` is true, so scanning cannot be started then.
   */
  onScanPressed: () => void;
  onButtonPressed: () => void;
  /**
   * Gets the text exactly as typed, neither trimmed nor checked, so it must cope with an empty
   * string.
   */
  onSubmitted: (text: string) => void;
  showLoadingIndicator: boolean;
  translatorService: TranslatorService;
  /**
   * Read when the field is first drawn and again when `resetKey` changes; a new value alone does
   * not replace what the user typed.
   */
  initialText?: string | null;
  onClearButtonClicked?: (() => void) | null;
  /** The screen the field stands on (see `SearchTextField.resetKey`). */
  resetKey?: string;
}

export function SearchDrugsTextFieldWithButton({
  buttonIconType,
  buttonText,
  onScanPressed,
  onButtonPressed,
  onSubmitted,
  showLoadingIndicator,
  translatorService: t,
  initialText,
  onClearButtonClicked,
  resetKey,
}: SearchDrugsTextFieldWithButtonProps) {
  // Kept so that the button, which lies outside the field's own form, can still reach the input.
  const input = useRef<HTMLInputElement | null>(null);
  const hint = t.getTextForPhrase(FynPhrases.typeDrugName);
  return (
    <div className={styles.searchBlock}>
      <SearchTextField
        label={hint}
        hint={hint}
        onSubmitted={onSubmitted}
        initialText={initialText}
        showLoadingIndicator={showLoadingIndicator}
        onClearButtonClicked={onClearButtonClicked}
        resetKey={resetKey}
        clearLabel={t.getTextForPhrase(TextPhrases.remove)}
        searchLabel={t.getTextForPhrase(FynPhrases.search)}
        inputRef={(element) => {
          // The field calls this with null when the input goes away, which is why the button's
          // handler uses optional chaining.
          input.current = element;
        }}
        trailing={{
          icon: IconManager.getIcon(IconType.icoBarCode, {
            color: 'var(--md-primary)',
            width: 25,
            height: 25,
          }),
          label: 'EAN',
          onTap: onScanPressed,
        }}
      />
      {buttonText !== null && (
        <QVButton
          bordered
          big
          stretch
          icon={IconManager.getIcon(buttonIconType, { width: 25, height: 25 })}
          title={buttonText}
          onTap={() => {
            // Focus leaves the input first, so the on-screen keyboard is not left open over
            // whatever the button's action shows.
            input.current?.blur();
            onButtonPressed();
          }}
        />
      )}
    </div>
  );
}

export interface LocalizationContainerProps {
  location: LocationDomain;
  /**
   * A string is the address typed into the form, possibly empty; null comes from the share button
   * and means no address was typed.
   */
  onLocationSubmitted: (text: string | null) => void;
  onChangeLocation: () => void;
  translatorService: TranslatorService;
}

/** The location block: the found-address box (the drug field follows it), or the address form. */
export function LocalizationContainer(props: LocalizationContainerProps) {
  const { location, translatorService: t } = props;
  // A pending search brings the form back even when an address is already set, since
  // `isLocationPresent` requires `isSearchPending` to be false.
  if (isLocationPresent(location)) {
    return (
      <div className={styles.block}>
        <LocalizationFound
          address={location.address}
          onChangeLocation={props.onChangeLocation}
          translatorService={t}
        />
      </div>
    );
  }
  const hint = t.getTextForPhrase(FynPhrases.enterCityStreetAndNumber);
  // The field's spinner belongs to typed addresses: it needs both `isLoading` and custom mode.
  return (
    <div className={styles.block}>
      <SearchTextField
        label={hint}
        hint={hint}
        onSubmitted={(text) => props.onLocationSubmitted(text)}
        showLoadingIndicator={location.isLoading && location.mode === LocationSearchViewMode.custom}
        clearLabel={t.getTextForPhrase(TextPhrases.remove)}
        searchLabel={t.getTextForPhrase(FynPhrases.search)}
      />
      <p className={styles.or}>{t.getTextForPhrase(TextPhrases.or)}</p>
      <QVButton
        filled
        big
        bold
        stretch
        title={t.getTextForPhrase(FynPhrases.shareYourLocalization)}
        onTap={() => {
          props.onLocationSubmitted(null);
          // No ref to the field is held here, so whatever has focus is blurred. The type check is
          // needed because `activeElement` can be null or an element that is not an `HTMLElement`.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        }}
      />
    </div>
  );
}

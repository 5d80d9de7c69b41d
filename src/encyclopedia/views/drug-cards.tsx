/**
 * The controls that show one drug: the home view's card, the smaller header of the details view and of the
 * list rows, the price box, the availability bar and the cell that opens a tab. All stateless.
 */
import type { ReactNode } from 'react';
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIcon } from '../kit/icons/icon-manager';
import type { TolvariumIconType } from '../kit/icons/icon-type';
import styles from './cards.module.css';
import { DrugImage } from './drug-image';
import { availabilityLook, toZloty } from './drug-texts';

/**
 * Plain values for the card; a null or empty `packageDescription` leaves its line out.
 */
export interface DrugInfoProps {
  name: string;
  onPrescription: boolean;
  packageDescription: string | null;
  photoUrl: string | null;
  model3dUrl: string | null;
  /**
   * Levels 1 to 4 fill that many bars; any other number shows the no-information text.
   */
  availability: number;
  trailing?: ReactNode;
}

/**
 * Passes the 3D link on to the thumbnail, so the photo can be a button of its own here. The card
 * itself takes no tap.
 */
export function DrugInfo(p: DrugInfoProps) {
  return (
    <section className={`${styles.card} ${styles.drugCard}`} aria-label={p.name}>
      <div className={styles.drugLine}>
        <DrugImage
          photoUrl={p.photoUrl}
          model3dUrl={p.model3dUrl}
          onPrescription={p.onPrescription}
          drugName={p.name}
        />
        <div className={styles.drugTexts}>
          <h1 className={styles.name}>{p.name}</h1>
          {p.packageDescription && <p className={styles.text}>{p.packageDescription}</p>}
        </div>
        {p.trailing}
      </div>
      <AvailabilityLevelWidget level={p.availability} />
    </section>
  );
}

/**
 * One set of props for two forms: the presence of `onTap` decides whether a plain block or a
 * single button is rendered.
 */
export interface SimpleDrugInfoProps {
  name: string;
  onPrescription: boolean;
  packageDescription: string | null;
  /**
   * Null, undefined and an empty string all leave this line out.
   */
  refundInfo?: string | null;
  photoUrl: string | null;
  /**
   * Used only without `onTap`; the button form passes null to its thumbnail whatever is given
   * here.
   */
  model3dUrl?: string | null;
  onTap?: () => void;
  /** Heading level of the name: 1 in the details header, none (plain text) in list rows. */
  asHeading?: boolean;
}

export function SimpleDrugInfo(p: SimpleDrugInfoProps) {
  // Built once and placed in either form. The lines under the name are spans, not paragraphs,
  // because the tappable form puts them inside a button, where block elements are not valid.
  const texts = (
    <span className={styles.drugTexts}>
      {p.asHeading ? (
        <h1 className={styles.name}>{p.name}</h1>
      ) : (
        <span className={styles.name}>{p.name}</span>
      )}
      {p.packageDescription && <span className={styles.text}>{p.packageDescription}</span>}
      {p.refundInfo && <span className={styles.text}>{p.refundInfo}</span>}
    </span>
  );
  // Without a tap handler the thumbnail may keep its own 3D button. The `?? null` there matters:
  // the thumbnail's state holder compares the link with `!== null`, so an undefined link passed
  // through would count as a 3D model and show the badge.
  if (!p.onTap)
    return (
      <div className={styles.simple}>
        <DrugImage
          photoUrl={p.photoUrl}
          model3dUrl={p.model3dUrl ?? null}
          onPrescription={p.onPrescription}
          drugName={p.name}
        />
        {texts}
      </div>
    );
  // A row that opens its drug is one button, photo and padding included. Its thumbnail opens no 3D
  // dialog (no button inside a button) and is left out of the row's name, which its texts give.
  return (
    <button type="button" className={`${styles.simple} ${styles.rowButton}`} onClick={p.onTap}>
      <span className={styles.rowImage} aria-hidden="true">
        <DrugImage
          photoUrl={p.photoUrl}
          model3dUrl={null}
          onPrescription={p.onPrescription}
          drugName={p.name}
        />
      </span>
      {texts}
    </button>
  );
}

/**
 * Amounts are strings and get no rounding or padding: "12" is shown as "12 zł" and "3.20" as "3,20
 * zł".
 */
export interface DrugPriceProps {
  lowestPrice: string;
  highestPrice: string;
  patientPayment: string;
  repaymentName: string;
  onRepaymentTap: () => void;
}

/**
 * Shows the amounts it is given and computes nothing. The button carries the name of the current
 * payment level, and a tap on it is only reported through `onRepaymentTap`; the caller opens the
 * chooser and supplies new amounts.
 */
export function DrugPrice(p: DrugPriceProps) {
  return (
    <section
      className={`${styles.card} ${styles.price}`}
      aria-label={tolvariumText('Cena produktu', 'Product price')}
    >
      <div className={styles.priceLine}>
        <span className={styles.text}>{`${tolvariumText('Cena produktu', 'Product price')}:`}</span>
        <span className={styles.amount}>{`${toZloty(p.lowestPrice)} - ${toZloty(p.highestPrice)}`}</span>
      </div>
      <hr className={styles.divider} />
      <div className={styles.priceLine}>
        <span className={styles.text}>{`${tolvariumText('Zapłata pacjenta', 'Patient payment')}:`}</span>
        <span className={styles.amount}>{toZloty(p.patientPayment)}</span>
      </div>
      <button type="button" className={styles.outlined} onClick={p.onRepaymentTap}>
        <span className={styles.ellipsis}>{p.repaymentName}</span>
      </button>
    </section>
  );
}

/**
 * Draws four bars and colours those whose index is below `look.filled`: level 3 gives indices 0, 1
 * and 2 the colour and leaves index 3 grey. `data-filled` becomes undefined rather than false on
 * grey bars, because React would write a false value out as the text "false" and a selector on the
 * attribute's presence would still match. The bars are hidden from assistive technology, so the
 * description has to carry the meaning.
 */
export function AvailabilityLevelWidget({ level }: { level: number }) {
  const look = availabilityLook(level);
  return (
    <div className={styles.availability}>
      <div className={styles.bars} aria-hidden="true">
        {[0, 1, 2, 3].map((i) => (
          <span
            key={i}
            className={styles.bar}
            data-filled={i < look.filled || undefined}
            style={{
              background:
                i < look.filled && look.color
                  ? look.color
                  : 'var(--orbelan-icon-disable-light-background-color)',
            }}
          />
        ))}
      </div>
      <p className={styles.availabilityText}>{look.description}</p>
    </div>
  );
}

/**
 * The icon is drawn in `currentColor`, so it follows the text colour of the button.
 */
export function InfoForPatientCell({
  text,
  icon,
  onTap,
}: {
  text: string;
  icon: TolvariumIconType;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.card} ${styles.cell}`} onClick={onTap}>
      <TolvariumIcon icon={icon} width={25} height={25} color="currentColor" />
      <span className={styles.cellText}>{text}</span>
    </button>
  );
}

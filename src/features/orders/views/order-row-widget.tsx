/**
 * The card of one reservation: the status header (with the pharmacy's questions for changed conditions
 * and unfulfilled reservations), the number and valid-until date, the barcode when the reservation is
 * ready, the pharmacy row, the reserved drugs (removed ones under their heading), the price and the
 * bottom button. What shows for a status is `cardLook`; each button calls one of the card's handlers with
 * the card's reservation, and the card changes nothing itself.
 */
import JsBarcode from 'jsbarcode';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { OrderModelUI } from '../../../domain/order-model-ui';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { IconManager, IconType } from '../../../kit';
import { DrugReservationRow, PharmacyRow } from '../../search';
import {
  type CardLook,
  cardLook,
  groupPositions,
  hasPharmacistInfo,
  priceText,
  validUntilText,
} from '../order-card-rules';
import styles from './order-row-widget.module.css';

/**
 * The card neither waits for a callback nor blocks its buttons after a press, so a handler can be
 * called again for the same reservation and has to cope with that itself.
 */
export interface OrderCardHandlers {
  onHide: (order: OrderModelUI) => void;
  onCancel: (order: OrderModelUI) => void;
  onAccept: (order: OrderModelUI) => void;
  onReject: (order: OrderModelUI) => void;
  onPharmacistInfo: (order: OrderModelUI) => void;
  onAnotherPharmacy: (order: OrderModelUI) => void;
  /**
   * Unlike the others this one receives the pharmacy, because it is passed straight to the
   * pharmacy row as its hours callback.
   */
  onOpeningHours: (pharmacy: PharmacyWithDrugAvailabilityUIDomain) => void;
}

export interface OrderRowWidgetProps extends OrderCardHandlers {
  order: OrderModelUI;
  /** Whole metres to the pharmacy; 0 when unknown. */
  distance: number;
  translatorService: TranslatorService;
}

/**
 * The key type leaves out null, so a new header kind does not compile until it has an icon here.
 * Changed conditions share the in-progress icon, and both error kinds share one; only the buttons
 * under the title tell those apart.
 */
const HEADER_ICONS: Record<NonNullable<CardLook['header']>, IconType> = {
  inProgress: IconType.icoReservationStatusInProgress,
  changedConditions: IconType.icoReservationStatusInProgress,
  ready: IconType.icoReservationStatusReady,
  done: IconType.icoReservationStatusOk,
  error: IconType.icoReservationStatusError,
  errorWithChoice: IconType.icoReservationStatusError,
};

/**
 * Fills the reserve and delete callbacks of the shared rows, which have no effect on this card.
 */
const noop = () => undefined;

/** The Code 128 picture of the order code; nothing for a code the symbology cannot hold. */
function OrderBarcode({ code, label }: { code: string; label: string }) {
  const svg = useRef<SVGSVGElement>(null);
  const [failed, setFailed] = useState(false);
  // A layout effect runs once the SVG is in the document but before the browser paints, so the
  // patient sees either the finished bars or no box, not an empty frame first. It depends on the
  // code alone, so a new label does not redraw the bars.
  useLayoutEffect(() => {
    if (!svg.current) return;
    try {
      JsBarcode(svg.current, code, { format: 'CODE128' });
      setFailed(false);
    } catch {
      // The generator throws on text it cannot encode, such as "żółw". Catching it here keeps the
      // error from taking down the whole card, and the state change renders again before the
      // paint.
      setFailed(true);
    }
  }, [code]);
  if (failed) return null;
  return (
    <div className={styles.barcodeBox} data-testid="order-barcode">
      <svg ref={svg} className={styles.barcode} role="img" aria-label={label} />
    </div>
  );
}

/**
 * Keeps no state: everything is worked out from the reservation on each render, so a new status
 * changes the header, barcode, price and button together.
 */
export function OrderRowWidget(props: OrderRowWidgetProps) {
  const { order, distance, translatorService: t } = props;
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  // Computed once and handed to the header as well, so both parts follow the same decision.
  const look = cardLook(order.status, order.statusDescription);
  // This component calls no hooks, which is what allows a return here; a hook added later must
  // stand above this line, or its order would change when a reservation becomes hidden.
  if (!look.visible) return <div className={styles.hidden} />;
  // With one kept and two removed positions, row 1 has neither mark, row 2 carries the heading and
  // row 3 a divider. With nothing kept there is no heading, and each row after the first has a
  // divider.
  const { kept, removed } = groupPositions(order.positions);
  // Numbered over both groups; the heading stands between them, in place of a divider.
  const rows = [...kept, ...removed].map((position, index) => ({
    position,
    ordinal: index + 1,
    heading: index === kept.length && kept.length > 0,
    divided: index > 0 && index !== kept.length,
  }));
  // The drug rows take their text colour as a property, so it has to match the card's highlighted
  // or plain background.
  const onCard = look.highlighted ? 'var(--md-pair-on-primary-fg)' : 'var(--md-pair-on-surface-fg)';
  // Compared with null and not by truthiness, so a price of 0 is still shown.
  const showPrice = order.price !== null && look.price !== 'none';
  // A missing or empty order code leaves the barcode out even when the status asks for it. The
  // highlight attribute is absent rather than "false", so a style rule can test for its presence.
  // In the bottom button, a look other than "cancel" or "none" means hiding.
  return (
    <article
      className={styles.card}
      data-highlighted={look.highlighted || undefined}
      data-testid="order-card"
      data-status={order.status}
      aria-label={`${text(FynPhrases.reservationNumberFyn)} ${order.reservationCode ?? ''}`}
    >
      <StatusHeader {...props} look={look} />
      <hr className={styles.divider} />
      <p className={styles.line}>
        {text(FynPhrases.reservationNumberFyn)} <strong>{order.reservationCode ?? ''}</strong>
      </p>
      <p className={styles.line}>
        {text(FynPhrases.validUntil)} <strong>{validUntilText(order.availabilityDate)}</strong>
      </p>
      <hr className={styles.divider} />
      {look.barcode && order.orderCode && (
        <OrderBarcode code={order.orderCode} label={text(FynPhrases.barcode)} />
      )}
      {order.pharmacy && (
        <PharmacyRow
          pharmacy={order.pharmacy}
          distanceInMeters={Math.trunc(distance)}
          isHighlighted={look.highlighted}
          showReserveButton={false}
          filterType={PharmacyFilterType.allDrugsAvailable}
          isReservationCard
          onReserveTap={noop}
          onHoursTap={props.onOpeningHours}
          translatorService={t}
        />
      )}
      <div className={styles.drugs}>
        {rows.map((row) => (
          <div key={row.ordinal} className={row.divided ? styles.drugDivided : undefined}>
            {row.heading && <h4 className={styles.unavailable}>{text(FynPhrases.unavailableDrugs)}</h4>}
            <DrugReservationRow
              drug={row.position.drug}
              position={row.position}
              ordinal={row.ordinal}
              textColor={onCard}
              reservationStatus={order.status}
              onDelete={noop}
              translatorService={t}
            />
          </div>
        ))}
      </div>
      {showPrice && order.price !== null && (
        <div className={styles.price} data-testid="order-price">
          <p className={styles.sum}>
            {`${text(FynPhrases.sum)} ${priceText(order.price)} ${text(FynPhrases.currencyZl)}`}
          </p>
          {look.price === 'sumAndNote' && (
            <p className={styles.note}>{`* ${text(FynPhrases.givenPriceCanChange)}`}</p>
          )}
        </div>
      )}
      {look.button !== 'none' && (
        <button
          type="button"
          className={look.highlighted ? styles.invertedButton : styles.filledButton}
          onClick={() => (look.button === 'cancel' ? props.onCancel(order) : props.onHide(order))}
        >
          {text(look.button === 'cancel' ? FynPhrases.cancelReservation : FynPhrases.hideReservation)}
        </button>
      )}
    </article>
  );
}

/**
 * Chooses a title and an optional block of buttons by header kind, then puts both into one shared
 * layout. Kinds without a branch of their own show just the icon and the status description.
 */
function StatusHeader({
  order,
  look,
  translatorService: t,
  ...handlers
}: OrderRowWidgetProps & { look: CardLook }) {
  const text = (phrase: FynPhrases) => t.getTextForPhrase(phrase);
  // Has to come before the icon lookup, which has no entry for null; the empty box still takes the
  // header's place in the card.
  if (look.header === null) return <div className={styles.header} />;
  const description = order.statusDescription ?? '';
  let below: ReactNode = null;
  let title = description;
  if (look.header === 'changedConditions') {
    below = (
      <div className={styles.choice}>
        <button type="button" className={styles.outlinedButton} onClick={() => handlers.onReject(order)}>
          {text(FynPhrases.rejectRuv)}
        </button>
        <button type="button" className={styles.choiceFilled} onClick={() => handlers.onAccept(order)}>
          {text(FynPhrases.confirmChanges)}
        </button>
      </div>
    );
  } else if (look.header === 'errorWithChoice') {
    // The question joins the description in the same heading: "Opis" becomes "Opis" followed by
    // the translated question.
    title = `${description} ${text(FynPhrases.doYouWantToOrderInDifferentPharmacy)}`;
    // The reason button depends on a pharmacist's message being there, while the button for
    // another pharmacy is shown either way.
    below = (
      <div className={styles.choice}>
        {hasPharmacistInfo(order) && (
          <button
            type="button"
            className={styles.errorOutlinedButton}
            onClick={() => handlers.onPharmacistInfo(order)}
          >
            {text(FynPhrases.reason)}
          </button>
        )}
        <button
          type="button"
          className={styles.errorFilledButton}
          onClick={() => handlers.onAnotherPharmacy(order)}
        >
          {text(FynPhrases.yesIDo)}
        </button>
      </div>
    );
  }
  // The header kind is also written as a data attribute on the box and on the icon, so both can be
  // styled by kind without extra classes.
  return (
    <div className={styles.header} data-header={look.header}>
      <div className={styles.status}>
        <span className={styles.statusIcon} data-header={look.header}>
          {IconManager.getIcon(HEADER_ICONS[look.header], { width: 25, height: 25 })}
        </span>
        <h3 className={styles.statusText}>{title}</h3>
      </div>
      {below}
    </div>
  );
}

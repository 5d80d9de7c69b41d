/**
 * What a reservation card shows for its status code: the header style, the barcode, the price block and
 * the bottom button; and the card's texts (the sum, the valid-until date, the order of the positions).
 * Pure functions of the reservation, so that every status is checked in one table.
 */
import { ORDER_STATUS_HIDDEN } from '../../domain/order-model';
import type { OrderModelUI } from '../../domain/order-model-ui';
import {
  ORDER_POSITION_STATUS_REMOVED,
  type OrderPositionModelUI,
} from '../../domain/order-position-model-ui';

export type HeaderStyle = 'inProgress' | 'changedConditions' | 'ready' | 'done' | 'error' | 'errorWithChoice';
export type PriceBlock = 'sumAndNote' | 'sum' | 'none';
export type BottomButton = 'cancel' | 'hide' | 'none';

export interface CardLook {
  /** False only for a hidden reservation: the card is an empty box. */
  visible: boolean;
  header: HeaderStyle | null;
  barcode: boolean;
  price: PriceBlock;
  button: BottomButton;
  /** The ready card: on the primary colour, its cancel button inverted. */
  highlighted: boolean;
}

/** The description a code 19 reservation carries when the pharmacy could not fulfil it. */
export const UNFULFILLED_TEXT = 'Apteka nie mogła zrealizować Twojej rezerwacji.';

const look = (
  header: HeaderStyle | null,
  price: PriceBlock,
  button: BottomButton,
  extra: Partial<CardLook> = {},
): CardLook => ({ visible: true, header, barcode: false, price, button, highlighted: false, ...extra });

const IN_PROGRESS = look('inProgress', 'sumAndNote', 'cancel');
const ERROR_WITH_CHOICE = look('errorWithChoice', 'none', 'hide');

/** The card's look for a status code and description. */
export function cardLook(status: number, statusDescription: string | null): CardLook {
  switch (status) {
    case 1:
    case 2:
    case 3:
    case 5:
    case 6:
    case 14:
    case 16:
    case 17:
    case 35:
      return IN_PROGRESS;
    case 4:
      return look('changedConditions', 'sumAndNote', 'cancel');
    case 7:
      return look('ready', 'sumAndNote', 'cancel', { barcode: true, highlighted: true });
    case 8:
      return look('done', 'sum', 'hide');
    case 9:
    case 11:
      return ERROR_WITH_CHOICE;
    case 10:
      return look('error', 'none', 'hide');
    case 13:
    case 18:
      return look('error', 'sumAndNote', 'cancel');
    case 15:
      return look('inProgress', 'sumAndNote', 'cancel', { barcode: true });
    case 19:
      return (statusDescription ?? '').includes(UNFULFILLED_TEXT) ? ERROR_WITH_CHOICE : IN_PROGRESS;
    case 25:
      return look('error', 'none', 'none');
    case ORDER_STATUS_HIDDEN:
      return {
        visible: false,
        header: null,
        barcode: false,
        price: 'none',
        button: 'none',
        highlighted: false,
      };
    default:
      return look(null, 'none', 'none');
  }
}

/** The price with two decimals and a decimal comma: 12.5 → "12,50". */
export function priceText(price: number): string {
  return price.toFixed(2).replace('.', ',');
}

/** "dd-MM-yyyy, HH:mm" in the phone's time zone; the empty text for a date that cannot be written. */
export function validUntilText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${year}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The positions in the card's order: kept ones first, then the removed ones, each in list order. */
export function groupPositions(positions: readonly OrderPositionModelUI[]): {
  kept: OrderPositionModelUI[];
  removed: OrderPositionModelUI[];
} {
  return {
    kept: positions.filter((p) => p.status !== ORDER_POSITION_STATUS_REMOVED),
    removed: positions.filter((p) => p.status === ORDER_POSITION_STATUS_REMOVED),
  };
}

/** Newest first by the order date's instant. */
export function sortOrders(orders: readonly OrderModelUI[]): OrderModelUI[] {
  return [...orders].sort((a, b) => b.orderDate.getTime() - a.orderDate.getTime());
}

/** Whether the "reason" button shows: the pharmacist left a message. */
export function hasPharmacistInfo(order: Pick<OrderModelUI, 'pharmacistInfo'>): boolean {
  return order.pharmacistInfo !== null && order.pharmacistInfo !== '';
}

/**
 * The text rules of the module's drug cards: the refund text, prices in złoty, the availability bar and the
 * icon of a food interaction. The package description line is the app's own rule (`DrugHelper` in lib).
 */
import { tolvariumText } from '../i18n/tolvarium-localizations';
import { TolvariumIconType } from '../kit/icons/icon-type';

export const TolvariumDrugHelper = {
  getRefundationInfo(refunded: boolean, onPrescription: boolean): string {
    if (refunded && onPrescription)
      return tolvariumText('Produkt dostępny na receptę, refundowany', 'Refundable prescription product');
    if (refunded)
      return tolvariumText(
        'Produkt dostępny bez recepty, refundowany',
        'Product available without prescription, refunded',
      );
    if (onPrescription)
      return tolvariumText('Produkt dostępny na receptę', 'Nonrefundable prescription product');
    return tolvariumText('Produkt dostępny bez recepty', 'Product available without prescription');
  },
};

/** "3.20" → "3,20 zł": every point becomes a comma, then " zł". */
export const toZloty = (price: string): string => `${price.replaceAll('.', ',')} zł`;

export interface AvailabilityLook {
  /** How many of the four bars are filled. */
  readonly filled: number;
  /** CSS colour of the filled bars (none when no bar is filled). */
  readonly color: string | null;
  readonly description: string;
}

export function availabilityLook(level: number): AvailabilityLook {
  switch (level) {
    case 1:
      return {
        filled: 1,
        color: 'var(--orbelan-drug-availability-red-color)',
        description: tolvariumText('Trudno dostępny w aptekach', 'Hardly available in pharmacies'),
      };
    case 2:
      return {
        filled: 2,
        color: 'var(--orbelan-drug-availability-orange-color)',
        description: tolvariumText(
          'Dostępny w mniej niż połowie aptek',
          'Available in less than half of pharmacies',
        ),
      };
    case 3:
      return {
        filled: 3,
        color: 'var(--orbelan-drug-availability-yellow-color)',
        description: tolvariumText(
          'Dostępny w ponad połowie aptek',
          'Available at more than half of pharmacies',
        ),
      };
    case 4:
      return {
        filled: 4,
        color: 'var(--orbelan-drug-availability-green-color)',
        description: tolvariumText('Dostępny w większości aptek', 'Available at majority of pharmacies'),
      };
    default:
      return {
        filled: 0,
        color: null,
        description: tolvariumText(
          'Brak informacji o dostępności leku',
          'No information about the availability of the drug',
        ),
      };
  }
}

const foodIcons: readonly TolvariumIconType[] = [
  TolvariumIconType.info,
  TolvariumIconType.interactionWine,
  TolvariumIconType.interactionFender,
  TolvariumIconType.interactionMilkProducts,
  TolvariumIconType.interactionAfterMeal,
  TolvariumIconType.interactionCitrus,
  TolvariumIconType.interactionTyraminaChesee,
  TolvariumIconType.interactionMeatVegetables,
];

/** The icon of a kind of food; any kind outside 0 to 7 has the info icon. */
export const foodInteractionIcon = (type: number): TolvariumIconType =>
  foodIcons[type] ?? TolvariumIconType.info;

/**
 * Which reverse-geocoded placemark names the chosen place: the first whose locality equals the typed
 * address (ignoring case), else the first that equals it with accents folded, else the first one.
 * Without a typed address the empty text is compared.
 */
import { withoutDiacriticalMarks } from './diacritics';

export interface PlacemarkLike {
  locality: string | null;
  street: string | null;
}

export function choosePlacemark<P extends PlacemarkLike>(
  placemarks: readonly P[],
  address: string | null,
): P | null {
  const typed = (address ?? '').toLowerCase();
  const exact = placemarks.find((p) => p.locality?.toLowerCase() === typed);
  if (exact) return exact;
  const folded = withoutDiacriticalMarks(typed);
  const loose = placemarks.find(
    (p) => p.locality !== null && withoutDiacriticalMarks(p.locality.toLowerCase()) === folded,
  );
  return loose ?? placemarks[0] ?? null;
}

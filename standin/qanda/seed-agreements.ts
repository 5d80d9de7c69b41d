/**
 * The legal agreements the question form shows. The form reads them by position: the first paragraph of
 * the first agreement is the required consent; of the second agreement, the first paragraph is the
 * optional consent, the second the information line (its expandable paragraphs are the regulation page,
 * some of which unfold once more), the third the closing caption.
 */
import type { AgreementParagraphJson, LegalAgreementJson } from './qanda-records';

/**
 * Shared by all `paragraph` calls of one build, so ids are unique across both agreements and all
 * nesting levels.
 */
let nextId = 1;

/**
 * `position` counts from 1 within each list of siblings and is written by hand, so inserting a
 * paragraph means renumbering those after it.
 */
function paragraph(
  position: number,
  content: string | null,
  options: { bold?: boolean; children?: AgreementParagraphJson[] } = {},
): AgreementParagraphJson {
  // Children are built as arguments, before this call runs, so they take their ids first and a
  // parent has a higher id than its children. The display order is therefore in `position` and in
  // the arrays, not in the id.
  const id = nextId++;
  // The three expandable fields all follow from this value, so they cannot disagree. Null means
  // the paragraph does not unfold; an empty array would still count as expandable.
  const children = options.children ?? null;
  return {
    id,
    position,
    content,
    bold: options.bold ?? false,
    expandable: children !== null,
    expandableId: children !== null ? id : null,
    expandableAgreementParagraphs: children,
  };
}

function build(): LegalAgreementJson[] {
  // Starting over gives each paragraph the same id in each build, so ids seen before a reset stay
  // valid after it.
  nextId = 1;
  // Takes ids 1 to 7. The consent gets 1, the two innermost paragraphs 2 and 3, their parent 4,
  // its siblings 5 and 6, and the paragraph that holds them all 7.
  const terms: LegalAgreementJson = {
    requirement: true,
    statuteUrl: 'https://dralmoto.example/regulamin-zapytaj-farmaceute',
    fieldWithAgreementRequired: 'agreement1',
    agreementParagraphs: [
      paragraph(
        1,
        'Akceptuję Regulamin usługi „Zapytaj farmaceutę” i oświadczam, że zapoznałem/-am się z jego treścią.',
        { bold: true },
      ),
      paragraph(2, 'Najważniejsze postanowienia Regulaminu:', {
        children: [
          paragraph(1, 'Odpowiedzi udzielają farmaceuci współpracujących aptek.', {
            children: [
              paragraph(1, 'Odpowiedź ma charakter informacyjny i nie zastępuje porady lekarskiej.'),
              paragraph(2, 'W nagłych przypadkach zadzwoń pod numer alarmowy 112.', { bold: true }),
            ],
          }),
          paragraph(2, 'Pytania są publikowane anonimowo, bez adresu e-mail pytającego.'),
          paragraph(3, 'Pytania obraźliwe lub niezwiązane ze zdrowiem nie są publikowane.'),
        ],
      }),
    ],
  };
  const privacy: LegalAgreementJson = {
    requirement: false,
    statuteUrl: null,
    fieldWithAgreementRequired: null,
    agreementParagraphs: [
      paragraph(
        1,
        'Wyrażam zgodę na przesłanie powiadomienia o odpowiedzi farmaceuty na podany przeze mnie adres e-mail.',
      ),
      paragraph(
        2,
        'Administratorem Twoich danych osobowych jest Dralmoto sp. z o.o. Dane przetwarzamy wyłącznie w celu udzielenia odpowiedzi na pytanie.',
        {
          children: [
            paragraph(
              1,
              'Administratorem danych osobowych jest Dralmoto sp. z o.o. z siedzibą w Warszawie, ul. Przykładowa 1, 00-001 Warszawa.',
              { bold: true },
            ),
            paragraph(2, 'Kontakt z inspektorem ochrony danych: iod@dralmoto.example.'),
            paragraph(
              3,
              'Dane przetwarzamy w celu udzielenia odpowiedzi na pytanie i powiadomienia o niej.',
              {
                children: [
                  paragraph(1, 'Podstawą przetwarzania jest Twoja zgoda (art. 6 ust. 1 lit. a RODO).'),
                  paragraph(
                    2,
                    'Dane o zdrowiu przetwarzamy na podstawie wyraźnej zgody (art. 9 ust. 2 lit. a RODO).',
                  ),
                ],
              },
            ),
            paragraph(
              4,
              'Odbiorcami danych są farmaceuci udzielający odpowiedzi oraz nasz dostawca hostingu.',
            ),
            paragraph(5, 'Dane przechowujemy przez czas publikacji pytania, nie dłużej niż 5 lat.'),
            paragraph(6, 'Przysługuje Ci prawo do:', {
              children: [
                paragraph(1, 'dostępu do danych i otrzymania ich kopii,'),
                paragraph(2, 'sprostowania, usunięcia lub ograniczenia przetwarzania danych,'),
                paragraph(
                  3,
                  'wycofania zgody w dowolnym momencie, bez wpływu na wcześniejsze przetwarzanie.',
                ),
              ],
            }),
            paragraph(
              7,
              'Masz prawo wnieść skargę do Prezesa Urzędu Ochrony Danych Osobowych, ul. Stawki 2, 00-193 Warszawa.',
            ),
            paragraph(8, 'Podanie danych jest dobrowolne; bez adresu e-mail nie wyślemy powiadomienia.'),
          ],
        },
      ),
      paragraph(3, 'Pola oznaczone * są wymagane.'),
    ],
  };
  return [terms, privacy];
}

/** Fresh copies every call. */
export function seedAgreements(): LegalAgreementJson[] {
  // Two results share no objects, so changing one leaves the other alone, but they do carry the
  // same ids and should not be mixed in one list.
  return build();
}

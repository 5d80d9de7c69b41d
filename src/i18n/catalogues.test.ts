/*
 * Guards the two text catalogues against the phrase enums and the key lists in the fixtures. The
 * first group compares the key sets and the form of the texts, the second ties enum members to
 * keys through `phraseKey`, and the last pins exact wording and line breaks. Adding or removing a
 * phrase therefore usually means changing a catalogue, an enum and a fixture together.
 */
import { describe, expect, it } from 'vitest';
import { en, polishOnlyKeys } from './catalogue-en';
import { pl } from './catalogue-pl';
import { definedCatalogueKeys, keysShownAsThemselves, keysWrittenByTheApp } from './fixtures/catalogue-keys';
import { FynPhrases } from './fyn-phrases';
import { phraseKey } from './phrase-key';
import { TextPhrases } from './text-phrases';
import { UITextPhrases } from './ui-text-phrases';

const plKeys = Object.keys(pl);
const enKeys = Object.keys(en);

describe('catalogue keys', () => {
  it('the Polish catalogue holds every defined key and the keys the app writes, nothing else', () => {
    // The set comparison below would hide a key listed twice; the fixed length does not. It has to
    // be updated whenever a key is defined or dropped.
    expect(definedCatalogueKeys).toHaveLength(384);
    expect(new Set(plKeys)).toEqual(new Set([...definedCatalogueKeys, ...keysWrittenByTheApp]));
  });

  it('neither catalogue holds the keys that show as themselves', () => {
    expect(keysShownAsThemselves.filter((k) => k in pl || k in en)).toEqual([]);
  });

  it('the English catalogue lacks exactly the three encyclopedia descriptions', () => {
    // `sort()` below orders this array in place, and the later comparison with `polishOnlyKeys`
    // relies on that order.
    const missing = plKeys.filter((k) => !enKeys.includes(k));
    expect(missing.sort()).toEqual([
      'tolvarix_empty_screen_drug_interaction_no_data_description',
      'tolvarix_empty_screen_packages_no_data',
      'tolvarix_empty_screen_replacements_no_data',
    ]);
    expect([...polishOnlyKeys].sort()).toEqual(missing);
    // The opposite direction: English may not hold a key that Polish lacks.
    expect(enKeys.every((k) => plKeys.includes(k))).toBe(true);
  });

  it('both catalogues are written in ascending key order', () => {
    // Compares neighbours by plain string order, not by a locale's alphabet; the first key has no
    // predecessor and passes.
    const ascending = (keys: string[]) => keys.every((k, i) => i === 0 || (keys[i - 1] ?? '') < k);
    expect(ascending(plKeys)).toBe(true);
    expect(ascending(enKeys)).toBe(true);
  });

  it('every text is non-empty and stored with ordinary hyphens', () => {
    for (const text of [...Object.values(pl), ...Object.values(en)]) {
      // Trimming rejects a text made only of spaces, while a trailing space stays allowed:
      // "Akceptuję " needs one because another part follows it.
      expect(text?.trim()).not.toBe('');
      // U+2011 is the non-breaking hyphen, which looks almost the same as the ordinary one in an
      // editor.
      expect(text).not.toContain('\u2011');
    }
  });
});

describe('phrase members', () => {
  // `UITextPhrases` is not listed because a later test requires each of its members to exist in
  // `FynPhrases`, which is checked here.
  it.each([
    { name: 'FynPhrases', members: Object.keys(FynPhrases) },
    { name: 'TextPhrases', members: Object.keys(TextPhrases) },
  ])('every $name member has a Polish text, and an English one unless it is Polish-only', ({ members }) => {
    const polishOnly = new Set<string>(polishOnlyKeys);
    // Members whose key is shown as itself have no catalogue entry by design, so they are dropped
    // before the lookup.
    const written = members.filter((m) => !keysShownAsThemselves.includes(phraseKey(m)));
    expect(written.filter((m) => !(phraseKey(m) in pl))).toEqual([]);
    expect(written.filter((m) => !(phraseKey(m) in en) && !polishOnly.has(phraseKey(m)))).toEqual([]);
  });

  it.each([
    { name: 'FynPhrases', phrases: FynPhrases },
    { name: 'TextPhrases', phrases: TextPhrases },
    { name: 'UITextPhrases', phrases: UITextPhrases },
  ])('$name values are the member names', ({ phrases }) => {
    // The tests above derive keys from member names; this equality makes their result hold for the
    // enum values too.
    for (const [member, value] of Object.entries(phrases)) expect(value).toBe(member);
  });

  it('every kit phrase has an app phrase of the same name', () => {
    const app = new Set<string>(Object.keys(FynPhrases));
    expect(Object.keys(UITextPhrases).filter((m) => !app.has(m))).toEqual([]);
  });
});

describe('texts the screens rely on', () => {
  // A row may give one language only, and the other is then not compared. Spaces at the end count,
  // as the texts are matched exactly.
  it.each([
    { key: 'yes', pl: 'Tak', en: 'Yes' },
    { key: 'accept_terms_part_1', pl: 'Akceptuję ', en: 'I accept ' },
    { key: 'accept_terms_part_2', pl: 'Regulamin ', en: 'terms ' },
    {
      key: 'camera_permissions',
      pl: 'wymaga uprawnień do aparatu, aby można było skanować kody recept oraz leków.',
    },
    { key: 'fyn_repayment_1_0_0_precent', pl: '100% - Pełnopłatny', en: '100% - Fully Paid' },
    { key: 'accepting_changes_fail', en: 'Failed to confirm revervation change' },
    {
      key: 'drugs_limit_alt',
      en: 'The maximum limit of reserved packages of the products supplied by the patient has been exceeded:',
    },
    { key: 'fyn_can_not_finish_reservation', pl: 'Apteka nie mogła zrealizować Twojej rezerwacji.' },
    { key: 'tolvarix_empty_screen_packages_no_data_title', pl: 'Brak opakowań', en: 'No packages' },
  ])('$key', ({ key, ...texts }) => {
    const entry = {
      pl: (pl as Record<string, string>)[key],
      en: (en as Record<string, string | undefined>)[key],
    };
    if (texts.pl !== undefined) expect(entry.pl).toBe(texts.pl);
    if (texts.en !== undefined) expect(entry.en).toBe(texts.en);
  });

  it('four texts hold a line break: three in both languages, the thanks sheet in Polish only', () => {
    // Sorts the keys found, so the expected lists do not depend on the order of the catalogue.
    const withBreak = (c: Readonly<Record<string, string | undefined>>) =>
      Object.keys(c)
        .filter((k) => c[k]?.includes('\n'))
        .sort();
    expect(withBreak(pl)).toEqual([
      'add_drugs_to_eprescription',
      'ask_question',
      'hide_prescription_desc',
      'thanks_for_asking_question_desc_part_1',
    ]);
    expect(withBreak(en)).toEqual(['add_drugs_to_eprescription', 'ask_question', 'hide_prescription_desc']);
    // Pins the space before the break and the one after the colon as well.
    expect(pl.thanks_for_asking_question_desc_part_1).toBe(
      'Dziękujemy za zadanie pytania. \nSwoje pytanie wraz z odpowiedzią znajdziesz w zakładce: ',
    );
  });
});

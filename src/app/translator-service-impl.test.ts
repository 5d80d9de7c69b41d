/*
 * Checks the two text lookups against the real message catalogues: app phrases through the
 * translator, and kit phrases through the wrapper that maps them to app phrases by name. The first
 * group covers the key made from a member name, the hyphen rule and the fallback to the key. The
 * second covers the wrapper's own fallback, which is the bare member name. A language has to be
 * loaded through the delegate before a lookup, which `translatorIn` does.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from '../i18n/app-localization-delegate';
import { FynPhrases } from '../i18n/fyn-phrases';
import { MessageCatalogues } from '../i18n/message-catalogues';
import { TextPhrases } from '../i18n/text-phrases';
import { UITextPhrases } from '../i18n/ui-text-phrases';
import { TranslatorServiceImpl } from './translator-service-impl';
import { UIInterfaceImpl } from './ui-interface-impl';

/**
 * The delegate and the translator share one catalogues object, so a later `load` on the returned
 * delegate changes what the same translator finds.
 */
function translatorIn(languageCode: 'pl' | 'en') {
  const catalogues = new MessageCatalogues();
  const delegate = new AppLocalizationDelegate(catalogues);
  delegate.load({ languageCode });
  return { translator: new TranslatorServiceImpl(catalogues), delegate };
}

describe('TranslatorServiceImpl', () => {
  // Expected texts write the non-breaking hyphen as an escape, because by eye it can hardly be
  // told from a plain one. The rule looks at a lower-case "e-": "e-mail" and "e-Recepty" change,
  // while "E-mail" at the start of the English sentence keeps its plain hyphen.
  it.each([
    { name: 'a Polish text', lang: 'pl', phrase: FynPhrases.close, text: 'Zamknij' },
    { name: 'an English text', lang: 'en', phrase: TextPhrases.tryAgain, text: 'Try again' },
    {
      name: 'digits in the member name',
      lang: 'pl',
      phrase: FynPhrases.acceptTermsPart1,
      text: 'Akceptuję ',
    },
    {
      name: 'e-mail gets a non-breaking hyphen',
      lang: 'pl',
      phrase: FynPhrases.emailFieldRequired,
      text: 'Pole e\u2011mail jest wymagane',
    },
    {
      name: 'upper-case E- stays',
      lang: 'en',
      phrase: FynPhrases.emailFieldRequired,
      text: 'E-mail field is required',
    },
    {
      name: 'e-Recepta never breaks',
      lang: 'pl',
      phrase: FynPhrases.deletingPrescription,
      text: 'Usuwanie e\u2011Recepty',
    },
    {
      name: 'a Polish-only text shows its key in English',
      lang: 'en',
      phrase: FynPhrases.tolvarixEmptyScreenPackagesNoData,
      text: 'tolvarix_empty_screen_packages_no_data',
    },
    {
      name: 'a formerly missing text is written in both languages',
      lang: 'en',
      phrase: FynPhrases.reservationNotFound,
      text: 'We could not find this reservation. It may have been removed or expired.',
    },
  ] as const)('$name', ({ lang, phrase, text }) => {
    expect(translatorIn(lang).translator.getTextForPhrase(phrase)).toBe(text);
  });

  // The whole path without a text: `someNewPhrase1` becomes the key `some_new_phrase_1`, with the
  // digit split off as its own part, and the lookup hands that key back.
  it('a phrase without catalogue text shows its key', () => {
    const { translator } = translatorIn('pl');
    // A member another build of the catalogues may lack: the translator only knows keys.
    expect(translator.getTextForPhrase('someNewPhrase1' as FynPhrases)).toBe('some_new_phrase_1');
  });

  it('follows a language change at the next lookup', () => {
    const { translator, delegate } = translatorIn('pl');
    expect(translator.getTextForPhrase(FynPhrases.yes)).toBe('Tak');
    // The translator is not rebuilt here: it asks the catalogues anew at each lookup, so "Tak"
    // turns into "Yes" at once.
    delegate.load({ languageCode: 'en' });
    expect(translator.getTextForPhrase(FynPhrases.yes)).toBe('Yes');
  });
});

describe('UIInterfaceImpl', () => {
  // These kit phrases have an app phrase of the same member name, so the text comes from the app's
  // Polish catalogue.
  it.each([
    { phrase: UITextPhrases.close, text: 'Zamknij' },
    { phrase: UITextPhrases.noInternetConnection, text: 'Błąd połączenia z internetem' },
    { phrase: UITextPhrases.remove, text: 'Usuń' },
    { phrase: UITextPhrases.cameraInitErrorDescription, text: 'Błąd połączenia z aparatem' },
    { phrase: UITextPhrases.noCameraAvailableError, text: 'Nie znaleziono aparatu w tym urządzeniu.' },
  ])('$phrase is translated through the app phrase of the same name', ({ phrase, text }) => {
    expect(new UIInterfaceImpl(translatorIn('pl').translator).getTextForPhrase(phrase)).toBe(text);
  });

  it('a kit phrase with no app counterpart shows its bare member name', () => {
    // Copying the phrases without one member leaves the shared `FynPhrases` untouched. The name is
    // then no own property of the map, so the translator is not asked and the name itself is
    // returned.
    const { cameraInitializeError: _, ...withoutCamera } = { ...FynPhrases };
    const ui = new UIInterfaceImpl(translatorIn('pl').translator, withoutCamera);
    expect(ui.getTextForPhrase(UITextPhrases.cameraInitializeError)).toBe('cameraInitializeError');
    // A phrase still in the reduced map is translated as before, so the fallback applies per
    // phrase.
    expect(ui.getTextForPhrase(UITextPhrases.cancel)).toBe('Anuluj');
  });

  // `tryAgain` does have an app phrase, so the translator is called and throws; the wrapper
  // catches that and returns the name, and a broken text source cannot break the kit's rendering.
  it('a failing translator gives the bare member name', () => {
    const ui = new UIInterfaceImpl({
      getTextForPhrase: () => {
        throw new Error('broken');
      },
    });
    expect(ui.getTextForPhrase(UITextPhrases.tryAgain)).toBe('tryAgain');
  });
});

/**
 * The stored values of the app. A key is the member's name; the index is the member's place in the
 * declaration (the gaps are members nothing uses any more). The sensitive ones live in secure storage.
 */
export class SharedPrefsConsts {
  static readonly PHARMACIES_AMOUNTS = new SharedPrefsConsts('PHARMACIES_AMOUNTS', 0, false);
  static readonly VISITING_CARD = new SharedPrefsConsts('VISITING_CARD', 1, true);
  static readonly NEW_RESERVATION = new SharedPrefsConsts('NEW_RESERVATION', 2, false);
  static readonly RATE_APP_DIALOG_AMOUNT_SHOWN = new SharedPrefsConsts(
    'RATE_APP_DIALOG_AMOUNT_SHOWN',
    3,
    false,
  );
  static readonly NEVER_SHOW_RATE_APP_DIALOG = new SharedPrefsConsts('NEVER_SHOW_RATE_APP_DIALOG', 4, false);
  static readonly TOKEN = new SharedPrefsConsts('TOKEN', 6, false);
  static readonly AZURE_BEARER_TOKEN = new SharedPrefsConsts('AZURE_BEARER_TOKEN', 10, true);

  static readonly values: readonly SharedPrefsConsts[] = [
    SharedPrefsConsts.PHARMACIES_AMOUNTS,
    SharedPrefsConsts.VISITING_CARD,
    SharedPrefsConsts.NEW_RESERVATION,
    SharedPrefsConsts.RATE_APP_DIALOG_AMOUNT_SHOWN,
    SharedPrefsConsts.NEVER_SHOW_RATE_APP_DIALOG,
    SharedPrefsConsts.TOKEN,
    SharedPrefsConsts.AZURE_BEARER_TOKEN,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** Holds a credential or personal data: kept encrypted at rest. */
    readonly sensitive: boolean,
  ) {}

  toString(): string {
    return `SharedPrefsConsts.${this.name}`;
  }
}

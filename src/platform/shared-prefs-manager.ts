/**
 * One operation per stored value of the app. Plain values go to the preferences port; the gateway token
 * and the visiting card go to secure storage. Nothing here throws.
 *
 * The "store" operations that callers need not wait for still return their promise (it never rejects),
 * so that a caller who reads right after can wait for the write.
 */
import { QVLogger } from '../lib/qv-logger';
import { EnumConverter } from '../lib/enum-converter';
import type { PreferencesPort } from './preferences';
import type { SecureStoragePort } from './secure-storage';
import { SharedPreferences } from './shared-preferences';
import { SharedPrefsConsts } from './shared-prefs-consts';
import { visitingCardToJson } from './visiting-card-prefs-json';
import type { VisitingCardPrefsModel } from './visiting-card-prefs-model';

// The card's JSON reader (a schema) is loaded with its first reading: nothing of it is needed at start.
const cardModel = () => import('./visiting-card-prefs-model').then((m) => m.VisitingCardPrefsModel);

/** The rate-the-app prompt is offered on every fifth reservation that left a pending flag. */
const rateDialogEvery = 5;

export class SharedPrefsManager {
  private readonly plain: SharedPreferences;
  private readonly secure: SharedPreferences;

  constructor(stores: { preferences: PreferencesPort; secureStorage: SecureStoragePort }) {
    this.plain = new SharedPreferences(stores.preferences);
    this.secure = new SharedPreferences(stores.secureStorage);
  }

  getAzureBearerToken(): Promise<string | null> {
    return this.getString(SharedPrefsConsts.AZURE_BEARER_TOKEN);
  }

  setAzureBearerToken(token: string): Promise<boolean> {
    return this.set(SharedPrefsConsts.AZURE_BEARER_TOKEN, token);
  }

  getToken(): Promise<string | null> {
    return this.getString(SharedPrefsConsts.TOKEN);
  }

  setToken(token: string): Promise<boolean> {
    return this.set(SharedPrefsConsts.TOKEN, token);
  }

  async storeValueInt(member: SharedPrefsConsts, value: number): Promise<void> {
    await this.set(member, value);
  }

  /** The last known number of pharmacies. */
  getInt(): Promise<number | null> {
    return this.storeFor(SharedPrefsConsts.PHARMACIES_AMOUNTS).getIntValue(
      keyOf(SharedPrefsConsts.PHARMACIES_AMOUNTS),
    );
  }

  async storeVisitingCard(card: VisitingCardPrefsModel): Promise<void> {
    await this.set(SharedPrefsConsts.VISITING_CARD, JSON.stringify(visitingCardToJson(card)));
  }

  /** The stored card, or null when there is none or it cannot be read (it is left in place). */
  async getVisitingCard(): Promise<VisitingCardPrefsModel | null> {
    const text = await this.getString(SharedPrefsConsts.VISITING_CARD);
    if (text === null || text === '') return null;
    const model = await cardModel();
    try {
      return model.fromJson(JSON.parse(text));
    } catch {
      QVLogger.logger.e('SharedPrefsManager.getVisitingCard: stored card is unreadable');
      return null;
    }
  }

  async neverShowRateAppDialog(): Promise<void> {
    await this.set(SharedPrefsConsts.NEVER_SHOW_RATE_APP_DIALOG, true);
  }

  /** Raises the pending flag of a new reservation: a reservation was sent. */
  async markNewReservation(): Promise<void> {
    await this.set(SharedPrefsConsts.NEW_RESERVATION, true);
  }

  /** Clears the pending flag of a new reservation. */
  async newReservation(): Promise<void> {
    await this.set(SharedPrefsConsts.NEW_RESERVATION, false);
  }

  /**
   * True on every fifth pending reservation flag, unless the user declined the prompt for good. Each
   * call that finds the flag clears it and counts it.
   */
  async shouldShowRateDialog(): Promise<boolean> {
    const never = (await this.getBool(SharedPrefsConsts.NEVER_SHOW_RATE_APP_DIALOG)) ?? false;
    const pending = (await this.getBool(SharedPrefsConsts.NEW_RESERVATION)) ?? false;
    if (never || !pending) return false;
    await this.newReservation();
    const counter = SharedPrefsConsts.RATE_APP_DIALOG_AMOUNT_SHOWN;
    const count = ((await this.storeFor(counter).getIntValue(keyOf(counter))) ?? 0) + 1;
    await this.set(counter, count);
    return count % rateDialogEvery === 0;
  }

  private storeFor(member: SharedPrefsConsts): SharedPreferences {
    return member.sensitive ? this.secure : this.plain;
  }

  private getString(member: SharedPrefsConsts): Promise<string | null> {
    return this.storeFor(member).getStringValue(keyOf(member));
  }

  private getBool(member: SharedPrefsConsts): Promise<boolean | null> {
    return this.storeFor(member).getBoolValue(keyOf(member));
  }

  private set(member: SharedPrefsConsts, value: unknown): Promise<boolean> {
    return this.storeFor(member).setValue(keyOf(member), value);
  }
}

function keyOf(member: SharedPrefsConsts): string {
  return EnumConverter.getStringFromEnum(member) ?? member.name;
}

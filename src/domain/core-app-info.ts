/**
 * The app's one configuration record, filled once at start by the app frame (`loadInitialData`) before any
 * service exists. Fields marked late throw when read before they are set. After start-up only `pushToken`
 * changes (on a token refresh); `phoneInfo` and `ulmoHeaders` keep what was computed at start.
 */

/** One configured header of the gateway. */
export interface HeaderCommunicationModel {
  name: string | null;
  value: string | null;
}

/** The gateway configuration: ask-a-pharmacist address, configured headers and the token login's client. */
export interface AzureServerConfigCommunicationModel {
  askPharmacistBaseUrl: string | null;
  headers: HeaderCommunicationModel[];
  clientId: string | null;
  clientSecret: string | null;
}

/** The reservation backend's built-in login. */
export interface VaskServerUserDataStandaloneModel {
  userName: string;
  password: string;
}

/** The reservation backend's configuration. */
export interface VaskServerConfigCommunicationModel {
  baseUrl: string;
  subscriptionKey: string;
  /** Absent means token authentication is on (its content is never read). */
  tokenAuthentication?: unknown;
  userData: VaskServerUserDataStandaloneModel | null;
}

export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`CoreAppInfo.${field} was read before the configuration was loaded`);
    this.name = 'UnsetFieldError';
  }
}

function late<T>(field: string, value: T | undefined): T {
  if (value === undefined) throw new UnsetFieldError(field);
  return value;
}

export class CoreAppInfo {
  private static _instance: CoreAppInfo | undefined;

  /** The process-wide record, created empty at first access. */
  static get instance(): CoreAppInfo {
    CoreAppInfo._instance ??= new CoreAppInfo();
    return CoreAppInfo._instance;
  }

  /** Replaces the process-wide record by an empty one (tests only). */
  static resetForTests(): void {
    CoreAppInfo._instance = new CoreAppInfo();
  }

  private _isOrbelanPlugin?: boolean;
  private _authInfo?: string;
  private _appInfo?: string;
  phoneInfo: string | null = null;
  private _deviceId?: string;
  private _ulmoHeaders?: Map<string, string>;
  pushToken: string | null = null;
  appVersion: string | null = null;
  private _serverConfig?: AzureServerConfigCommunicationModel;
  private _baseAzureApi?: string;
  private _baseUrl?: string;
  private _fynPrefix?: string;
  private _vaskCommunicationModel?: VaskServerConfigCommunicationModel;
  private _applicationName?: string;
  private _applicationType?: string;
  private _integratorsApiAuthUrl?: string;

  /** False: the app runs on its own, not as a plug-in of the sibling product. */
  get isOrbelanPlugin(): boolean {
    return late('isOrbelanPlugin', this._isOrbelanPlugin);
  }
  set isOrbelanPlugin(v: boolean) {
    this._isOrbelanPlugin = v;
  }
  /** Identity text, the APP_AUTH header. */
  get authInfo(): string {
    return late('authInfo', this._authInfo);
  }
  set authInfo(v: string) {
    this._authInfo = v;
  }
  /** Version text, the APP_INFO header. */
  get appInfo(): string {
    return late('appInfo', this._appInfo);
  }
  set appInfo(v: string) {
    this._appInfo = v;
  }
  /** Android device id, or the empty text when the phone gave none. */
  get deviceId(): string {
    return late('deviceId', this._deviceId);
  }
  set deviceId(v: string) {
    this._deviceId = v;
  }
  /** Headers of the older API in their order: content-type, APP_AUTH, APP_INFO, PHONE_INFO. */
  get ulmoHeaders(): Map<string, string> {
    return late('ulmoHeaders', this._ulmoHeaders);
  }
  set ulmoHeaders(v: Map<string, string>) {
    this._ulmoHeaders = v;
  }
  get serverConfig(): AzureServerConfigCommunicationModel {
    return late('serverConfig', this._serverConfig);
  }
  set serverConfig(v: AzureServerConfigCommunicationModel) {
    this._serverConfig = v;
  }
  /** The gateway's root address. */
  get baseAzureApi(): string {
    return late('baseAzureApi', this._baseAzureApi);
  }
  set baseAzureApi(v: string) {
    this._baseAzureApi = v;
  }
  /** The older mobile API's base address, ending in "/ulmomobile/". */
  get baseUrl(): string {
    return late('baseUrl', this._baseUrl);
  }
  set baseUrl(v: string) {
    this._baseUrl = v;
  }
  /** Path prefix of the older API's operations. */
  get fynPrefix(): string {
    return late('fynPrefix', this._fynPrefix);
  }
  set fynPrefix(v: string) {
    this._fynPrefix = v;
  }
  get vaskCommunicationModel(): VaskServerConfigCommunicationModel {
    return late('vaskCommunicationModel', this._vaskCommunicationModel);
  }
  set vaskCommunicationModel(v: VaskServerConfigCommunicationModel) {
    this._vaskCommunicationModel = v;
  }
  get applicationName(): string {
    return late('applicationName', this._applicationName);
  }
  set applicationName(v: string) {
    this._applicationName = v;
  }
  get applicationType(): string {
    return late('applicationType', this._applicationType);
  }
  set applicationType(v: string) {
    this._applicationType = v;
  }
  /** The token endpoint's base address: the gateway's root followed by "/auth". */
  get integratorsApiAuthUrl(): string {
    return late('integratorsApiAuthUrl', this._integratorsApiAuthUrl);
  }
  set integratorsApiAuthUrl(v: string) {
    this._integratorsApiAuthUrl = v;
  }
}

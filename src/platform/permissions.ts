/** The phone's runtime permissions, as far as the app asks for them. */

export type PermissionKind = 'camera' | 'storage' | 'photos';

export interface PermissionsPort {
  /**
   * Current status without asking: "denied", "granted", "restricted", "limited", "permanentlyDenied"
   * or another platform text (read as denied).
   */
  status(permission: PermissionKind): Promise<string>;
  /** Asks the user (the system dialog) and gives the new status. */
  request(permission: PermissionKind): Promise<string>;
  /** Android SDK level of the phone. */
  sdkLevel(): Promise<number>;
}

/**
 * Permission states and the decisions taken on them. The platform's facts (the current status, the
 * SDK level) come in as arguments; the platform's permissions port asks the phone.
 */

export enum PermissionStatus {
  denied = 'denied',
  granted = 'granted',
  restricted = 'restricted',
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
}

const known = new Set<string>(Object.values(PermissionStatus));

/** The platform's status text as a {@link PermissionStatus}; anything unknown is `denied`. */
export function toPermissionStatus(platformStatus: string): PermissionStatus {
  return known.has(platformStatus) ? (platformStatus as PermissionStatus) : PermissionStatus.denied;
}

/** What to do about the camera before asking: allow, refuse without asking, or ask the user. */
export function cameraDecisionBeforeRequest(current: PermissionStatus): 'allow' | 'refuse' | 'ask' {
  if (current === PermissionStatus.granted) return 'allow';
  if (current === PermissionStatus.permanentlyDenied) return 'refuse';
  return 'ask';
}

/** After asking: granted and limited both allow the camera. */
export function isCameraAllowedAfterRequest(status: PermissionStatus): boolean {
  return status === PermissionStatus.granted || status === PermissionStatus.limited;
}

/** Android 13 (SDK 33) replaced the storage permission for pictures by the photos permission. */
export function picturesPermissionForSdk(sdkLevel: number): 'storage' | 'photos' {
  return sdkLevel < 33 ? 'storage' : 'photos';
}

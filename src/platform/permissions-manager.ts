/**
 * Camera and pictures permissions. The decisions are pure (lib/permission-status); this class asks the
 * permissions port and caches the SDK level after its first lookup. One instance lives for the app; the
 * wiring makes it.
 */
import {
  cameraDecisionBeforeRequest,
  isCameraAllowedAfterRequest,
  type PermissionStatus,
  picturesPermissionForSdk,
  toPermissionStatus,
} from '../lib/permission-status';
import { QVLogger } from '../lib/qv-logger';
import type { PermissionsPort } from './permissions';

export class PermissionsManager {
  private sdkLevel: number | undefined;

  constructor(private readonly port: PermissionsPort) {}

  /** Whether the app may use the camera; asks the user unless already granted or permanently denied. */
  async requestCameraPermission(): Promise<boolean> {
    const current = toPermissionStatus(await this.port.status('camera'));
    QVLogger.logger.d(`permissionStatus ${current}`);
    const decision = cameraDecisionBeforeRequest(current);
    if (decision !== 'ask') return decision === 'allow';
    const answered = toPermissionStatus(await this.port.request('camera'));
    QVLogger.logger.d(`permissionStatusNew ${answered}`);
    return isCameraAllowedAfterRequest(answered);
  }

  /** Status of the permission to read the user's pictures (storage below SDK 33, photos from 33), without asking. */
  async getExternalStoragePermissionStatus(): Promise<PermissionStatus> {
    this.sdkLevel ??= await this.port.sdkLevel();
    return toPermissionStatus(await this.port.status(picturesPermissionForSdk(this.sdkLevel)));
  }
}

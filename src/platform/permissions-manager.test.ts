/*
 * Checks PermissionsManager against a fake port with preset statuses, answers and SDK level, which
 * also records requests and SDK lookups. The camera cases check both the result and whether the
 * user was asked. The storage cases check which permission is read at each SDK level and that
 * reading it asks for nothing.
 */
import { describe, expect, it } from 'vitest';
import { PermissionStatus } from '../lib/permission-status';
import { FakePermissions } from './fake/fake-permissions';
import { PermissionsManager } from './permissions-manager';

describe('PermissionsManager.requestCameraPermission', () => {
  it.each([
    { name: 'granted: no dialog', status: 'granted', answer: undefined, allowed: true, asked: false },
    {
      name: 'permanently denied: no dialog',
      status: 'permanentlyDenied',
      answer: undefined,
      allowed: false,
      asked: false,
    },
    { name: 'denied then granted', status: 'denied', answer: 'granted', allowed: true, asked: true },
    { name: 'denied then limited', status: 'denied', answer: 'limited', allowed: true, asked: true },
    { name: 'denied then denied', status: 'denied', answer: 'denied', allowed: false, asked: true },
    { name: 'unknown status asks', status: 'provisional', answer: 'restricted', allowed: false, asked: true },
  ])('$name', async ({ status, answer, allowed, asked }) => {
    const port = new FakePermissions();
    port.statuses.camera = status;
    // Rows without an answer expect no request, so the fake is left as it was created.
    if (answer) port.answers.camera = answer;
    expect(await new PermissionsManager(port).requestCameraPermission()).toBe(allowed);
    expect(port.requests.length > 0).toBe(asked);
  });
});

describe('PermissionsManager.getExternalStoragePermissionStatus', () => {
  // Storage and photos hold different values, so the result shows which one was read: 32 takes
  // storage, 33 takes photos. The row for 34 shows an unrecognised status coming out as denied.
  it.each([
    { sdk: 32, statuses: { storage: 'granted', photos: 'denied' }, out: PermissionStatus.granted },
    { sdk: 33, statuses: { storage: 'granted', photos: 'limited' }, out: PermissionStatus.limited },
    { sdk: 34, statuses: { photos: 'somethingNew' }, out: PermissionStatus.denied },
  ])('SDK $sdk reads the right permission without asking', async ({ sdk, statuses, out }) => {
    const port = new FakePermissions();
    port.sdk = sdk;
    port.statuses = statuses;
    const manager = new PermissionsManager(port);
    expect(await manager.getExternalStoragePermissionStatus()).toBe(out);
    // The second read must reuse the SDK level found by the first, so the lookup count stays at 1.
    await manager.getExternalStoragePermissionStatus();
    expect(port.sdkLookups).toBe(1);
    expect(port.requests).toEqual([]);
  });
});

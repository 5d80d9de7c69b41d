/** Scripted permissions for tests: statuses per permission, the answer to a request, and call counts. */
import type { PermissionKind, PermissionsPort } from '../permissions';

export class FakePermissions implements PermissionsPort {
  statuses: Partial<Record<PermissionKind, string>> = {};
  /** Status the "user" chooses when asked. */
  answers: Partial<Record<PermissionKind, string>> = {};
  sdk = 34;
  readonly requests: PermissionKind[] = [];
  sdkLookups = 0;

  async status(permission: PermissionKind): Promise<string> {
    return this.statuses[permission] ?? 'denied';
  }

  async request(permission: PermissionKind): Promise<string> {
    this.requests.push(permission);
    const answer = this.answers[permission] ?? this.statuses[permission] ?? 'denied';
    this.statuses[permission] = answer;
    return answer;
  }

  async sdkLevel(): Promise<number> {
    this.sdkLookups++;
    return this.sdk;
  }
}

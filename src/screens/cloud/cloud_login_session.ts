// What a cloud sign-in reply means for this device: the user's active business, whether the device
// already belongs to it, and the session to keep. On the road to the business list the device keeps
// the business and branch it held before, so the list still knows what it is switching away from.
import type { JsonObject } from '../../api/api_client';
import type { SavedTokens } from '../../identity/token_storage';

/** The value as text as the server sent it: numbers written out, nothing for null or absent. */
export function replyText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number);
}

/** A copy of the value as a map, or null when it is not one. */
export function asMap(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as JsonObject) } : null;
}

/** A member that must be a map when present: absent gives an empty map, anything else fails. */
export function mapMember(owner: JsonObject, key: string): JsonObject {
  const value = owner[key];
  if (value === undefined || value === null) return {};
  const map = asMap(value);
  if (map === null) throw new Error(`The server's reply has an unreadable "${key}".`);
  return map;
}

export interface HeldBusiness {
  businessId: string;
  branchId: string | null;
}

export class CloudLoginReply {
  readonly user: JsonObject;
  readonly activeBusiness: JsonObject | null;
  readonly activeBranch: JsonObject | null;
  readonly activeBusinessId: string;

  constructor(readonly data: JsonObject) {
    this.user = mapMember(data, 'user');
    this.activeBusiness = asMap(this.user.active_business);
    this.activeBranch = asMap(this.user.active_branch);
    this.activeBusinessId = (replyText(this.user.active_business_id) ?? '').trim();
  }

  /** The server's active business is the one this device already holds. */
  isSameBusiness(held: HeldBusiness): boolean {
    return this.activeBusiness !== null && this.activeBusinessId !== '' && held.businessId !== '' && this.activeBusinessId === held.businessId;
  }

  /** The session to store, `replace` on; the business and branch stay the held ones unless it is the same business. */
  tokens(held: HeldBusiness): SavedTokens {
    const same = this.isSameBusiness(held);
    const permissions = this.user.permissions;
    return {
      accessToken: replyText(this.data.access_token),
      businessId: same ? replyText(this.user.active_business_id) : held.businessId === '' ? null : held.businessId,
      branchId: same ? replyText(this.user.active_branch_id) : held.businessId === '' ? null : held.branchId,
      userId: replyText(this.user.id),
      role: replyText(this.user.role),
      permissionsJson: permissions === undefined || permissions === null ? null : typeof permissions === 'string' ? permissions : JSON.stringify(permissions),
      replace: true,
    };
  }

  get ownerName(): string | null {
    return replyText(this.user.name);
  }
}

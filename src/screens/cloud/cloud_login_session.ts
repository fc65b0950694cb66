// What a cloud sign-in reply means for this device: the user's active business, whether the device
// already belongs to it, and the session to keep. On the road to the business list the device keeps
// the business and branch it held before, so the list still knows what it is switching away from.
import type { JsonObject } from '../../api/api_client';
import type { SavedTokens } from '../../identity/token_storage';
import { jsonValueText } from '../../lib/json_value_text';
import { mapOrNone } from './cloud_session_values';

/** A member that must be a map when present: absent gives an empty map, anything else fails. */
export function mapMember(owner: JsonObject, key: string): JsonObject {
  const value = owner[key];
  if (value === undefined || value === null) return {};
  const map = mapOrNone(value);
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
    this.activeBusiness = mapOrNone(this.user.active_business);
    this.activeBranch = mapOrNone(this.user.active_branch);
    this.activeBusinessId = (jsonValueText(this.user.active_business_id) ?? '').trim();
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
      accessToken: jsonValueText(this.data.access_token),
      businessId: same ? jsonValueText(this.user.active_business_id) : held.businessId === '' ? null : held.businessId,
      branchId: same ? jsonValueText(this.user.active_branch_id) : held.businessId === '' ? null : held.branchId,
      userId: jsonValueText(this.user.id),
      role: jsonValueText(this.user.role),
      permissionsJson: permissions === undefined || permissions === null ? null : typeof permissions === 'string' ? permissions : JSON.stringify(permissions),
      replace: true,
    };
  }

  get ownerName(): string | null {
    return jsonValueText(this.user.name);
  }
}

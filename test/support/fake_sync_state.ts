// What the fake server holds: users, businesses with branches, memberships, devices per business,
// tokens, and the synced records. Tests seed and read it in process; the routes act on it.
import { randomUUID } from 'node:crypto';
import { FakeSyncRecords } from './fake_sync_records';
import { FakeNotifications } from './fake_notifications';
import { FakeResetCodes } from './fake_auth_recovery_routes';
import { FakeMedia } from './fake_media';

export interface FakeUser {
  id: number;
  name: string;
  email: string;
  password: string;
  verified: boolean;
  /** The business the sign-in starts in; the first membership when null. */
  activeBusinessId: number | null;
}

export interface FakeBranch {
  id: number;
  name: string;
}

export interface FakeBusiness {
  id: number;
  name: string;
  branches: FakeBranch[];
}

export interface FakeMembership {
  userId: number;
  businessId: number;
  role: string;
  /** Sent as it is: an object of switches, a list, or JSON text. */
  permissions: unknown;
}

export interface FakeDevice {
  /** The device row's server id. */
  id: number;
  businessId: number;
  deviceId: string;
  name: string;
  blocked: boolean;
  lastSeenAt?: string | null;
  blockedAt?: string | null;
}

export interface FakeToken {
  token: string;
  userId: number;
  businessId: number | null;
  deviceId: string;
}

/** How the business selection answers: keys left out of its `data`, or a refusal (`success` false, status 200) with this message. */
export interface FakeSelectReply {
  omit: ('role' | 'permissions' | 'business' | 'branch')[];
  refuseWith: string | null;
}

/** A signed-in device as `seedSignedInDevice` made it. */
export interface FakeSignIn {
  user: FakeUser;
  business: FakeBusiness;
  device: FakeDevice;
  token: string;
}

export class FakeSyncState {
  users: FakeUser[] = [];
  businesses: FakeBusiness[] = [];
  memberships: FakeMembership[] = [];
  devices: FakeDevice[] = [];
  tokens = new Map<string, FakeToken>();
  readonly records = new FakeSyncRecords();
  readonly notifications = new FakeNotifications();
  /** The password-reset codes the server has "e-mailed". */
  readonly resetCodes = new FakeResetCodes();
  /** The e-mail verification codes the server has "e-mailed". */
  readonly verificationCodes = new FakeResetCodes();
  readonly media = new FakeMedia();
  selectReply: FakeSelectReply = { omit: [], refuseWith: null };
  private _nextId = 1;

  /** Forgets everything: accounts, tokens, records and every option. */
  reset(): void {
    this.users = [];
    this.businesses = [];
    this.memberships = [];
    this.devices = [];
    this.tokens = new Map();
    this.records.reset();
    this.notifications.reset();
    this.resetCodes.reset();
    this.verificationCodes.reset();
    this.media.reset();
    this.selectReply = { omit: [], refuseWith: null };
    this._nextId = 1;
  }

  addUser(u: { email: string; password: string; name?: string; verified?: boolean; id?: number; activeBusinessId?: number | null }): FakeUser {
    const user: FakeUser = {
      id: u.id ?? this._nextId++,
      name: u.name ?? u.email.split('@')[0],
      email: u.email,
      password: u.password,
      verified: u.verified ?? true,
      activeBusinessId: u.activeBusinessId ?? null,
    };
    this.users.push(user);
    return user;
  }

  addBusiness(b: { id: number; name: string; branches?: FakeBranch[] }): FakeBusiness {
    const business: FakeBusiness = { id: b.id, name: b.name, branches: b.branches ?? [{ id: b.id * 10 + 1, name: 'Main Branch' }] };
    this.businesses.push(business);
    return business;
  }

  addMember(userId: number, businessId: number, m: { role?: string; permissions?: unknown } = {}): FakeMembership {
    const membership: FakeMembership = { userId, businessId, role: m.role ?? 'owner', permissions: m.permissions ?? {} };
    this.memberships.push(membership);
    return membership;
  }

  /** Registers the device for the business (once); gives its row. */
  registerDevice(businessId: number, deviceId: string, d: { name?: string; blocked?: boolean; lastSeenAt?: string | null } = {}): FakeDevice {
    const known = this.device(businessId, deviceId);
    if (known) return known;
    const device: FakeDevice = { id: this._nextId++, businessId, deviceId, name: d.name ?? 'Phone', blocked: d.blocked ?? false, lastSeenAt: d.lastSeenAt ?? null };
    this.devices.push(device);
    return device;
  }

  setDeviceBlocked(businessId: number, deviceId: string, blocked: boolean): void {
    const device = this.device(businessId, deviceId);
    if (!device) throw new Error(`no device ${deviceId} in business ${businessId}`);
    device.blocked = blocked;
  }

  /** A token bound to the user, the business and the device, as the sign-in and selection give. */
  mintToken(t: { userId: number; businessId: number | null; deviceId: string }): string {
    const token = `fake_${randomUUID().replace(/-/g, '')}`;
    this.tokens.set(token, { token, ...t });
    return token;
  }

  /** The journeys' shop owner: "noor@shop.pk" with the password "pw-1234", owner of "Noor Store" (business 7 unless told). */
  addShopOwner(businessId = 7): FakeUser {
    const user = this.addUser({ email: 'noor@shop.pk', password: 'pw-1234', name: 'Noor' });
    this.addBusiness({ id: businessId, name: 'Noor Store' });
    this.addMember(user.id, businessId, { role: 'owner' });
    return user;
  }

  /** A user who owns the business (made when missing), the device registered, and a token for it. */
  seedSignedInDevice(o: {
    businessId?: number;
    deviceId: string;
    email?: string;
    role?: string;
    permissions?: unknown;
    businessName?: string;
  }): FakeSignIn {
    const businessId = o.businessId ?? 7;
    const business = this.business(businessId) ?? this.addBusiness({ id: businessId, name: o.businessName ?? 'Noor Store' });
    const email = o.email ?? `owner${businessId}@shop.pk`;
    const user = this.users.find((u) => u.email === email) ?? this.addUser({ email, password: 'secret-pass', name: 'Noor' });
    if (!this.membership(user.id, businessId)) this.addMember(user.id, businessId, { role: o.role, permissions: o.permissions });
    const device = this.registerDevice(businessId, o.deviceId);
    return { user, business, device, token: this.mintToken({ userId: user.id, businessId, deviceId: o.deviceId }) };
  }

  business(id: number): FakeBusiness | undefined {
    return this.businesses.find((b) => b.id === id);
  }

  membership(userId: number, businessId: number): FakeMembership | undefined {
    return this.memberships.find((m) => m.userId === userId && m.businessId === businessId);
  }

  device(businessId: number, deviceId: string): FakeDevice | undefined {
    return this.devices.find((d) => d.businessId === businessId && d.deviceId === deviceId);
  }
}

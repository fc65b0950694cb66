// The in-app notification inbox (the local `notifications` table), its five switches in the
// settings store and the server ids the user removed, so they never come back. It holds no cache:
// every call reads the database. Server calls for read marks and switches never fail an operation.
import { AppDatabase } from '../database/app_database';
import { TokenStorage } from '../identity/token_storage';
import { nowLocalIso } from '../lib/local_time';
import { parseStrictInt } from '../lib/number_text';
import { looseText, NotificationModel, readNotificationPayload, type NotificationPayloadMap } from '../models/notification_model';
import { NOTIFICATION_SWITCHES, NotificationSettingsModel } from '../models/notification_settings_model';
import type { Row } from '../platform/sqlite/types';
import { AppSettingsRepository } from '../repositories/app_settings_repository';
import type { TransactionNotification } from '../books/notification_sink';
import { businessIdValue, NotificationApiService } from '../api/notification_api_service';
import { ALERT_GENERATORS, alertRow, alertStamp, EXISTS_TODAY_SQL, todayText, type AlertKind } from './business_alerts';
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';

export const HIDDEN_REMOTE_IDS_KEY = 'notification_hidden_remote_ids';
const HIDDEN_LIMIT = 500;
const LIST_LIMIT = 50;

/** The switch, beside the master switch, that governs each type; a type not listed is always on. */
const SWITCH_OF_TYPE: ReadonlyMap<string, keyof NotificationSettingsModel> = new Map([
  ...['low_stock', 'slow_stock', 'low_stock_alert'].map((t) => [t, 'lowStockAlerts'] as const),
  ...['sale', 'sale_created', 'sync_sales'].map((t) => [t, 'saleAlerts'] as const),
  ...['payment', 'purchase_due', 'due_payment', 'large_payment_received', 'payment_confirmation_required'].map((t) => [t, 'paymentAlerts'] as const),
  ...['customer_order_request', 'customer_order_assigned', 'customer_quotation_request', 'quotation_accepted'].map((t) => [t, 'customerRequestAlerts'] as const),
]);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function trimmedOrNull(value: unknown): string | null {
  const text = looseText(value)?.trim();
  return text ? text : null;
}

let remoteWrites: Promise<unknown> = Promise.resolve();

export class NotificationRepository {
  private readonly db = AppDatabase.instance;
  private readonly settings = new AppSettingsRepository(AppDatabase.instance);
  private readonly api = new NotificationApiService();

  /** The row id: a new row, or the existing one whose reference key matched. */
  async insert(record: NotificationModel): Promise<number> {
    const values = record.toMap();
    delete values.id;
    const key = values.reference_key;
    if (typeof key === 'string' && key.trim() !== '') {
      const existing = await this.firstRow('reference_key = ?', [key]);
      if (existing) {
        await this.db.update('notifications', values, 'id = ?', [existing.id]);
        return Number(existing.id);
      }
    }
    return this.db.insert('notifications', values);
  }

  /** An unread row for a committed operation of this device, when its type is switched on. */
  async insertTransactionNotification({ title, message, type, payload = {} }: TransactionNotification): Promise<void> {
    if (!(await this.isEnabledForType(type))) return;
    const tokens = TokenStorage.instance;
    await this.insert(
      new NotificationModel({
        type,
        title,
        message,
        businessId: await tokens.businessId,
        userId: await tokens.userId,
        isRead: false,
        payload,
        createdAt: nowLocalIso(),
        referenceKey: looseText(payload.dedupe_key),
      }),
    );
  }

  /**
   * Stores one server or push notification, merged with the row it already has. One at a time:
   * two arrivals of the same notification at once (a kept push and its tap, a push and the list
   * sync) must not both find no row and insert it twice.
   */
  upsertRemoteNotification(map: Readonly<Record<string, unknown>>): Promise<void> {
    const run = remoteWrites.then(() => this.upsertRemote(map));
    remoteWrites = run.catch(() => undefined);
    return run;
  }

  private async upsertRemote(map: Readonly<Record<string, unknown>>): Promise<void> {
    const id = looseText(map.id);
    if (id === null || id === '') return;
    if ((await this.hiddenRemoteIds()).includes(id.trim())) return;
    const payload = readNotificationPayload(map.payload);
    payload.notification_id = id;
    if (map.route !== null && map.route !== undefined) payload.route = looseText(map.route);
    const type = looseText(map.type) ?? 'general';
    const referenceKey = this.referenceKeyFrom(payload, id, looseText(map.business_id), type);
    // The server's map read as a row: its texts, its read flag, its time or now.
    const record = NotificationModel.fromMap({ ...map, id: null, type, payload, reference_key: referenceKey });
    const values = record.toMap();
    delete values.id;
    const existing = await this.findExisting(referenceKey, id);
    if (existing) await this.db.update('notifications', values, 'id = ?', [existing.id]);
    else await this.db.insert('notifications', values);
  }

  private referenceKeyFrom(payload: NotificationPayloadMap, id: string, businessId: string | null, type: string): string {
    if (type === 'sync_conflict_detected') {
      const own = looseText(payload.business_id);
      const business = (own ?? businessId)?.trim();
      return business ? `sync_conflict_digest:${business}` : 'sync_conflict_digest';
    }
    const dedupe = trimmedOrNull(payload.dedupe_key);
    if (dedupe) return dedupe;
    const referenceType = trimmedOrNull(payload.reference_type);
    const referenceId = trimmedOrNull(payload.reference_id);
    if (referenceType && referenceId) return `${referenceType}:${referenceId}`;
    return `remote:${id}`;
  }

  /**
   * The row with this reference key, else the row whose payload holds this notification id. The
   * id is matched as literal JSON text, so "%" or "_" in it is no wildcard and a quote in it
   * still finds its own row.
   */
  private async findExisting(referenceKey: string, id: string): Promise<Row | undefined> {
    return (await this.firstRow('reference_key = ?', [referenceKey])) ?? this.firstRow('instr(payload, ?) > 0', [`"notification_id":${JSON.stringify(id)}`]);
  }

  /** The newest 50 rows. */
  async getAll(): Promise<NotificationModel[]> {
    const rows = await this.db.query('notifications', { orderBy: 'created_at DESC', limit: LIST_LIMIT });
    return rows.map((r) => NotificationModel.fromMap(r));
  }

  async getUnreadCount(): Promise<number> {
    const rows = await this.db.rawQuery('SELECT COUNT(*) AS count FROM notifications WHERE is_read = 0');
    const count = rows[0]?.count;
    return typeof count === 'number' ? count : 0;
  }

  /** Marks the row read; a row from the server is marked read there too, its failure ignored. */
  async markRead(id: number): Promise<void> {
    const row = await this.firstRow('id = ?', [id]);
    await this.db.update('notifications', { is_read: 1 }, 'id = ?', [id]);
    if (!row) return;
    const serverId = looseText(readNotificationPayload(row.payload).notification_id);
    const numeric = serverId === null ? null : parseStrictInt(serverId);
    if (numeric === null) return;
    await this.quietly('marking read on the server', () => this.api.markRead(numeric));
  }

  async markAllRead(): Promise<void> {
    await this.db.update('notifications', { is_read: 1 });
    const businessId = await TokenStorage.instance.businessId;
    if (businessId) await this.quietly('marking all read on the server', () => this.api.markAllRead(businessId));
  }

  /** Deletes the row; a server notification's id is remembered so it never comes back. */
  async delete(id: number): Promise<void> {
    const row = await this.firstRow('id = ?', [id]);
    const serverId = row ? this.serverIdFromPayload(row.payload) : null;
    if (serverId) await this.rememberHiddenRemoteNotificationIds([serverId]);
    await this.db.delete('notifications', 'id = ?', [id]);
  }

  /** Deletes every read row; gives how many. */
  async clearReadNotifications(): Promise<number> {
    const rows = await this.db.query('notifications', { columns: 'payload', where: 'is_read = 1' });
    const ids = rows.map((r) => this.serverIdFromPayload(r.payload)).filter((s): s is string => s !== null);
    await this.rememberHiddenRemoteNotificationIds(ids);
    return this.db.delete('notifications', 'is_read = 1');
  }

  async getSettings(o: { syncRemote?: boolean } = {}): Promise<NotificationSettingsModel> {
    if (o.syncRemote ?? false) await this.syncSettingsFromBackend();
    const f: Partial<Record<keyof NotificationSettingsModel, boolean>> = {};
    for (const s of NOTIFICATION_SWITCHES) f[s.field] = this.boolSetting(await this.settings.getValue(s.settingKey));
    return new NotificationSettingsModel(f);
  }

  /** Stores the switches, then sends them to the server when signed in; the call's failure is ignored. */
  async saveSettings(settings: NotificationSettingsModel, o: { syncRemote?: boolean } = {}): Promise<void> {
    for (const s of NOTIFICATION_SWITCHES) await this.settings.setValue(s.settingKey, settings[s.field] ? '1' : '0');
    if (!(o.syncRemote ?? true)) return;
    const businessId = await this.signedInBusinessId();
    if (businessId === null) return;
    await this.quietly('sending the settings', () => this.api.updateSettings({ business_id: businessIdValue(businessId), ...settings.toMap() }));
  }

  /** Stores the server's switches when signed in; any failure is ignored. */
  async syncSettingsFromBackend(): Promise<void> {
    await this.quietly('reading the server settings', async () => {
      const businessId = await this.signedInBusinessId();
      if (businessId === null) return;
      const settings = (await this.api.settings(businessId)).data?.settings;
      if (isObject(settings)) await this.saveSettings(NotificationSettingsModel.fromMap(settings), { syncRemote: false });
    });
  }

  /** Merges the server's list (at most 50) into the inbox; a failure ends the run and reaches the caller. */
  async syncFromBackend(): Promise<void> {
    const businessId = await this.signedInBusinessId();
    if (businessId === null) return;
    const list = (await this.api.listNotifications(businessId)).data?.notifications;
    if (!Array.isArray(list)) return;
    for (const entry of list as unknown[]) if (isObject(entry)) await this.upsertRemoteNotification(entry);
  }

  generateLowStockAlerts(): Promise<void> {
    return this.generate('lowStock');
  }

  generateOverdueAlerts(): Promise<void> {
    return this.generate('overdue');
  }

  generatePurchaseDueAlerts(): Promise<void> {
    return this.generate('purchaseDue');
  }

  generateSlowMovingStockAlerts(): Promise<void> {
    return this.generate('slowMoving');
  }

  /** Whether a row of this type and title was made today (local day). */
  private async existsToday(type: string, title: string): Promise<boolean> {
    const rows = await this.db.rawQuery(EXISTS_TODAY_SQL, [type, title, todayText()]);
    return Number(rows[0]?.n ?? 0) >= 1;
  }

  /** One generator: nothing when its switch is off; else one row per finding not yet made today. */
  private async generate(kind: AlertKind): Promise<void> {
    const generator = ALERT_GENERATORS[kind];
    if (!(await this.isEnabledForType(generator.switchType))) return;
    const drafts = await generator.run(this.db);
    const stamp = alertStamp();
    for (const draft of drafts) {
      if (await this.existsToday(draft.type, draft.title)) continue;
      await this.insert(alertRow(draft, stamp));
    }
  }

  /** Off when the master switch is off; otherwise as the type's own switch, on for types without one. */
  async isEnabledForType(type: string): Promise<boolean> {
    const settings = await this.getSettings();
    if (!settings.notificationsEnabled) return false;
    const own = SWITCH_OF_TYPE.get(type);
    return own === undefined ? true : settings[own] === true;
  }

  /** A stored switch: no row is on; "0" and "false" (trimmed, any case) are off, anything else on. */
  private boolSetting(value: string | null): boolean {
    if (value === null) return true;
    const text = value.trim().toLowerCase();
    return text !== '0' && text !== 'false';
  }

  private serverIdFromPayload(payload: unknown): string | null {
    return trimmedOrNull(readNotificationPayload(payload).notification_id);
  }

  private async hiddenRemoteIds(): Promise<string[]> {
    const stored = await this.settings.getValue(HIDDEN_REMOTE_IDS_KEY);
    if (stored === null || stored.trim() === '') return [];
    try {
      const decoded: unknown = JSON.parse(stored);
      if (!Array.isArray(decoded)) return [];
      return (decoded as unknown[]).map(looseText).filter((s): s is string => s !== null);
    } catch {
      // Not JSON.
      return [];
    }
  }

  /** The given ids, newest first, before those hidden already; each once, at most 500. */
  async rememberHiddenRemoteNotificationIds(ids: readonly string[]): Promise<void> {
    const given = ids.map((s) => s.trim()).filter((s) => s !== '');
    if (given.length === 0) return;
    const list: string[] = [];
    for (const id of [...given.reverse(), ...(await this.hiddenRemoteIds())]) {
      if (list.length >= HIDDEN_LIMIT) break;
      if (!list.includes(id)) list.push(id);
    }
    await this.settings.setValue(HIDDEN_REMOTE_IDS_KEY, JSON.stringify(list));
  }

  /** The business id when signed in to the cloud (a business id that is not blank and an access token). */
  private async signedInBusinessId(): Promise<string | null> {
    const tokens = TokenStorage.instance;
    const businessId = await tokens.businessId;
    if (businessId === null || businessId.trim() === '') return null;
    const token = await tokens.accessToken;
    return token ? businessId : null;
  }

  private async firstRow(where: string, args: (string | number)[]): Promise<Row | undefined> {
    return (await this.db.query('notifications', { where, whereArgs: args, orderBy: 'id ASC', limit: 1 }))[0];
  }

  private async quietly(what: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      // The local change stays; the server catches up at the next change.
      debugLog(`[Notifications] ${what} failed (the local copy stays): ${errorText(error)}`);
    }
  }
}

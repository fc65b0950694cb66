// The fake server's synced records: one per business, table and local id, with its version,
// server id, last device and change time; the push and pull rules over them.
import { REPUSH_ORDER } from '../../src/outbox/sync_queue_service';
import { SyncRelationships } from '../../src/database/sync_relationships';

type JsonMap = Record<string, unknown>;

export interface FakeRecord {
  table: string;
  localId: string;
  /** The last accepted payload as sent, "_local_id" twins included. */
  payload: JsonMap;
  version: number;
  serverId: number;
  /** The device of the last accepted change. */
  deviceId: string;
  /** ISO-8601 UTC; grows with every change. */
  changedAt: string;
}

/** Which pushed records a rule applies to; every given field must match. */
export interface PushMatch {
  table?: string;
  localId?: string;
  queueId?: string;
  action?: string;
}

/**
 * What a rule does to a matched record: `status` other than "synced" or "conflict" refuses it
 * (nothing stored), `fields` are set on the result, `omit` leaves the result out (nothing stored).
 */
export interface PushRule {
  status?: string;
  error?: string;
  fields?: JsonMap;
  omit?: boolean;
  /** How many pushed records it applies to before it lapses; every one when not given. */
  times?: number;
}

export type PullMalformation = 'no_changes' | 'changes_text' | 'wrong_table_count' | 'no_change_row_count' | 'count_as_text';

export interface SyncSettingsValue {
  auto_sync_enabled: unknown;
  interval_minutes: unknown;
}

export const DEFAULT_SYNC_SETTINGS: SyncSettingsValue = { auto_sync_enabled: true, interval_minutes: 10 };

interface PushedRecord {
  queue_id: string;
  table_name: string;
  record_local_id: string;
  action: string;
  payload: JsonMap;
  version: number;
  /** The version the change started from, when the device sent it. */
  baseVersion: number | null;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : JSON.stringify(value);
}

/** A cursor from which rows are new: null for none, one that does not parse, or 1970-01-01. */
function cursorMs(cursor: unknown): number | null {
  if (typeof cursor !== 'string' || cursor.trim() === '' || cursor.startsWith('1970-01-01')) return null;
  const ms = Date.parse(cursor);
  return Number.isNaN(ms) ? null : ms;
}

export class FakeSyncRecords {
  private _store = new Map<number, Map<string, Map<string, FakeRecord>>>();
  private _serverIds = new Map<string, number>();
  /** Each queue id's answer, with the payload it answered as JSON text. */
  private _queueResults = new Map<string, { payload: string; result: JsonMap }>();
  private _lastMs = 0;
  private _rules: { match: PushMatch; rule: PushRule }[] = [];
  private _settings = new Map<number, SyncSettingsValue | null>();
  private _generations = new Map<number, unknown>();
  /** Tables of the pull in this order (unlisted tables follow in the re-push order). */
  pullOrder: readonly string[] | null = null;
  /** Whether a pull gives the requesting device its own changes too. */
  includeOwnChanges = false;
  /** Sent as `app_update` with every pull when set. */
  appUpdate: JsonMap | null = null;
  /** Makes every pull reply malformed this way until cleared. */
  pullMalformation: PullMalformation | null = null;
  /** How cloud resets answer until cleared: with the deleted-row estimate, without it, or refused (success false, nothing deleted). */
  resetReply: 'estimate' | 'no_estimate' | { refuse: string } = 'estimate';

  reset(): void {
    this._store = new Map();
    this._serverIds = new Map();
    this._queueResults = new Map();
    this._rules = [];
    this._settings = new Map();
    this._generations = new Map();
    this.pullOrder = null;
    this.includeOwnChanges = false;
    this.appUpdate = null;
    this.pullMalformation = null;
    this.resetReply = 'estimate';
  }

  /** ISO-8601 UTC, later than every time given before. */
  tick(): string {
    this._lastMs = Math.max(Date.now(), this._lastMs + 1);
    return new Date(this._lastMs).toISOString();
  }

  /** Every record of the business (of one table when given), in storing order. */
  all(businessId: number, table?: string): FakeRecord[] {
    const tables = this._store.get(businessId) ?? new Map<string, Map<string, FakeRecord>>();
    const of = table === undefined ? [...tables.values()] : [tables.get(table) ?? new Map<string, FakeRecord>()];
    return of.flatMap((records) => [...records.values()]);
  }

  get(businessId: number, table: string, localId: string): FakeRecord | undefined {
    return this._store.get(businessId)?.get(table)?.get(localId);
  }

  /** Stores a record as if a device had pushed it; gives it. */
  put(businessId: number, r: { table: string; localId: string; payload: JsonMap; version?: number; deviceId?: string }): FakeRecord {
    const known = this.get(businessId, r.table, r.localId);
    const record: FakeRecord = {
      table: r.table,
      localId: r.localId,
      payload: { ...r.payload, local_id: r.localId },
      version: r.version ?? 1,
      serverId: known?.serverId ?? this._nextServerId(r.table),
      deviceId: r.deviceId ?? 'device_elsewhere',
      changedAt: this.tick(),
    };
    this._tableOf(businessId, r.table).set(r.localId, record);
    return record;
  }

  /** Refuses, changes or leaves out the results of matching records, from now until reset. */
  onPush(match: PushMatch, rule: PushRule): void {
    this._rules.push({ match, rule: { ...rule } });
  }

  syncSettings(businessId: number): SyncSettingsValue | null {
    return this._settings.has(businessId) ? this._settings.get(businessId)! : DEFAULT_SYNC_SETTINGS;
  }

  /** null: pulls carry no `sync_settings`. */
  setSyncSettings(businessId: number, settings: SyncSettingsValue | null): void {
    this._settings.set(businessId, settings);
  }

  generation(businessId: number): unknown {
    return this._generations.get(businessId) ?? 1;
  }

  setGeneration(businessId: number, generation: unknown): void {
    this._generations.set(businessId, generation);
  }

  /** Deletes the business's records and raises its generation; gives how many were deleted. */
  resetBusiness(businessId: number): number {
    const count = this.all(businessId).length;
    this._store.delete(businessId);
    const generation = this.generation(businessId);
    this._generations.set(businessId, typeof generation === 'number' ? generation + 1 : 2);
    return count;
  }

  /** The results of one push, record by record; `results` leaves out the omitted ones. */
  push(businessId: number, deviceId: string, records: unknown[]): JsonMap[] {
    const results: JsonMap[] = [];
    for (const raw of records) {
      if (!isMap(raw)) continue;
      const result = this._pushOne(businessId, deviceId, {
        queue_id: text(raw.queue_id),
        table_name: text(raw.table_name),
        record_local_id: text(raw.record_local_id),
        action: text(raw.action),
        payload: isMap(raw.payload) ? raw.payload : {},
        version: typeof raw.version === 'number' ? raw.version : 1,
        baseVersion: typeof raw.base_version === 'number' ? raw.base_version : null,
      });
      if (result !== null) results.push(result);
    }
    return results;
  }

  private _pushOne(businessId: number, deviceId: string, r: PushedRecord): JsonMap | null {
    // A queue id sent again with the same payload is a retry: the first answer, nothing stored.
    // With another payload it is a new change and is applied.
    const seen = this._queueResults.get(`${businessId}/${r.queue_id}`);
    if (seen !== undefined && seen.payload === JSON.stringify(r.payload)) return seen.result;
    const rule = this._ruleFor(r);
    if (rule?.omit) return null;
    const base = { queue_id: r.queue_id };
    if (rule?.status !== undefined && rule.status !== 'synced' && rule.status !== 'conflict') {
      return { ...base, status: rule.status, ...(rule.error === undefined ? {} : { error: rule.error }), ...rule.fields };
    }
    const known = this.get(businessId, r.table_name, r.record_local_id);
    let result: JsonMap;
    // A change started from a version below the stored one was made without seeing it.
    const stale = known !== undefined && (r.version < known.version || (r.baseVersion !== null && r.baseVersion < known.version));
    if (rule?.status === 'conflict' || stale) {
      result = this._conflict(businessId, r, known);
    } else {
      const payload = r.action === 'delete' ? { ...r.payload, is_deleted: 1, deleted_at: r.payload.deleted_at ?? this.tick() } : r.payload;
      const stored = this.put(businessId, { table: r.table_name, localId: r.record_local_id, payload, version: Math.max(r.version, known?.version ?? 0), deviceId });
      result = { ...base, status: 'synced', server_id: stored.serverId, record_local_id: r.record_local_id, table_name: r.table_name };
    }
    result = { ...result, ...(rule?.error === undefined ? {} : { error: rule.error }), ...rule?.fields };
    this._queueResults.set(`${businessId}/${r.queue_id}`, { payload: JSON.stringify(r.payload), result });
    return result;
  }

  private _conflict(businessId: number, r: PushedRecord, known: FakeRecord | undefined): JsonMap {
    return {
      queue_id: r.queue_id,
      status: 'conflict',
      server_id: known?.serverId ?? null,
      record_local_id: r.record_local_id,
      table_name: r.table_name,
      error: 'The cloud holds a newer version of this record.',
      local_payload: r.payload,
      server_payload: known === undefined ? null : this.rowOf(businessId, known),
      conflict_type: 'version_conflict',
      business_action: 'review',
      display_title: 'Record changed on another device',
      display_summary: `${r.table_name} ${r.record_local_id}: cloud version ${known?.version ?? 0}, device version ${r.version}`,
      severity: 'medium',
      resolution_hint: 'Keep the device copy or the cloud copy.',
      can_bulk_resolve: true,
    };
  }

  private _ruleFor(r: PushedRecord): PushRule | undefined {
    for (let i = this._rules.length - 1; i >= 0; i -= 1) {
      const { match, rule } = this._rules[i];
      if (match.table !== undefined && match.table !== r.table_name) continue;
      if (match.localId !== undefined && match.localId !== r.record_local_id) continue;
      if (match.queueId !== undefined && match.queueId !== r.queue_id) continue;
      if (match.action !== undefined && match.action !== r.action) continue;
      if (rule.times !== undefined && --rule.times <= 0) this._rules.splice(i, 1);
      return rule;
    }
    return undefined;
  }

  /** A record as a pull row: its payload, `id` its server id, each link's `_id` its target's server id. */
  rowOf(businessId: number, record: FakeRecord): JsonMap {
    const row: JsonMap = { ...record.payload, id: record.serverId, local_id: record.localId, version: record.version };
    for (const link of SyncRelationships.fixedLinks.get(record.table) ?? []) {
      if (link.localIdColumn in row) row[link.idColumn] = this._serverIdOf(businessId, link.targetTable, row[link.localIdColumn]);
    }
    for (const link of SyncRelationships.polymorphicLinks.get(record.table) ?? []) {
      if (!(link.localIdColumn in row)) continue;
      const target = link.targetTableFor(row[link.typeColumn]);
      row[link.idColumn] = target === null ? null : this._serverIdOf(businessId, target, row[link.localIdColumn]);
    }
    return row;
  }

  /** The tables and rows of one pull, tables in the pull order, only tables with rows. */
  changes(businessId: number, deviceId: string, cursor: unknown, fullSnapshot: boolean): [string, JsonMap[]][] {
    const from = fullSnapshot ? null : cursorMs(cursor);
    const out: [string, JsonMap[]][] = [];
    for (const table of this._tableOrder(businessId)) {
      const rows = this.all(businessId, table)
        .filter((r) => fullSnapshot || from === null || Date.parse(r.changedAt) > from)
        .filter((r) => fullSnapshot || this.includeOwnChanges || r.deviceId !== deviceId)
        .map((r) => this.rowOf(businessId, r));
      if (rows.length > 0) out.push([table, rows]);
    }
    return out;
  }

  private _tableOrder(businessId: number): string[] {
    const held = [...(this._store.get(businessId)?.keys() ?? [])];
    const first = [...(this.pullOrder ?? []), ...REPUSH_ORDER];
    const ordered = [...new Set(first)].filter((t) => held.includes(t));
    return [...ordered, ...held.filter((t) => !ordered.includes(t))];
  }

  private _serverIdOf(businessId: number, table: string, localId: unknown): number | null {
    if (typeof localId !== 'string' || localId === '') return null;
    return this.get(businessId, table, localId)?.serverId ?? null;
  }

  private _nextServerId(table: string): number {
    const next = (this._serverIds.get(table) ?? 0) + 1;
    this._serverIds.set(table, next);
    return next;
  }

  private _tableOf(businessId: number, table: string): Map<string, FakeRecord> {
    let tables = this._store.get(businessId);
    if (!tables) this._store.set(businessId, (tables = new Map()));
    let records = tables.get(table);
    if (!records) tables.set(table, (records = new Map()));
    return records;
  }
}

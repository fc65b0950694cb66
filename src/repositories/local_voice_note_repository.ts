// Voice notes kept with money entries. A finished recording waits as the one pending note
// ("pending", 0) until the screen that made it saves its entry and attaches it. Writes go through
// the plain connection: this store stamps its own sync metadata and queues its own rows.
import { AppDatabase } from '../database/app_database';
import { TokenStorage } from '../identity/token_storage';
import { nowLocalIso } from '../lib/local_time';
import { DeviceIdService } from '../identity/device_id_service';
import { LocalIdGenerator } from '../identity/local_id_generator';
import { SyncQueueService } from '../outbox/sync_queue_service';
import { LocalVoiceNoteModel } from '../models/local_voice_note_model';

export const LOCAL_VOICE_NOTES_TABLE = 'local_voice_notes';
export const PENDING_REFERENCE_TYPE = 'pending';

const PENDING_WHERE = 'reference_type = ? AND reference_id = 0';

/** The synced table whose rows a reference type points at; null keeps the note on this device. */
export function voiceNoteHostTableFor(referenceType: string): 'sales' | 'payments' | 'accounts' | null {
  switch (referenceType) {
    case 'sale':
      return 'sales';
    case 'customer_payment':
    case 'customer_refund':
    case 'customer_money_out':
    case 'supplier_payment':
      return 'payments';
    case 'owner_cash_in':
    case 'owner_drawing':
      return 'accounts';
    default:
      return null;
  }
}

const present = (value: string | null): value is string => value !== null && value.trim() !== '';

export class LocalVoiceNoteRepository {
  private static _instance: LocalVoiceNoteRepository | null = null;

  static get instance(): LocalVoiceNoteRepository {
    return (LocalVoiceNoteRepository._instance ??= new LocalVoiceNoteRepository());
  }

  static resetForTests(): void {
    LocalVoiceNoteRepository._instance = null;
  }

  private constructor() {}

  private get db(): AppDatabase {
    return AppDatabase.instance;
  }

  /** Stores a finished recording as a pending note; answers its row id. Queues nothing. */
  async insertPending(durationMs: number, filePath: string): Promise<number> {
    const tokens = TokenStorage.instance;
    const [deviceId, businessId, branchId, userId] = await Promise.all([
      DeviceIdService.instance.getDeviceId(),
      tokens.businessId,
      tokens.branchId,
      tokens.userId,
    ]);
    const now = nowLocalIso();
    const row: Record<string, string | number> = {
      local_id: LocalIdGenerator.generate(),
      device_id: deviceId,
      reference_type: PENDING_REFERENCE_TYPE,
      reference_id: 0,
      file_path: filePath,
      duration_ms: Math.max(0, Math.round(durationMs)),
      is_syncable: 0,
      sync_status: 'local_only',
      version: 1,
      is_deleted: 0,
      created_at: now,
      updated_at: now,
    };
    if (present(businessId)) row.business_id = businessId;
    if (present(branchId)) row.branch_id = branchId;
    if (present(userId)) row.user_id = userId;
    return (await this.db.database).insert(LOCAL_VOICE_NOTES_TABLE, row);
  }

  /** Forgets the pending note; its file stays where it is. */
  async clearPending(): Promise<void> {
    await (await this.db.database).delete(LOCAL_VOICE_NOTES_TABLE, PENDING_WHERE, [PENDING_REFERENCE_TYPE]);
  }

  /**
   * Gives every pending note the saved entry's reference. A note on a host row with a local id
   * becomes syncable and is queued for upload; any other stays on this device.
   */
  async attachPendingTo(referenceId: number, referenceType: string): Promise<void> {
    const db = await this.db.database;
    const pending = await db.query(LOCAL_VOICE_NOTES_TABLE, {
      columns: ['id'],
      where: PENDING_WHERE,
      whereArgs: [PENDING_REFERENCE_TYPE],
      orderBy: 'id ASC',
    });
    if (pending.length === 0) return;
    const ids = pending.map((row) => Number(row.id));

    let hostLocalId: string | null = null;
    const host = voiceNoteHostTableFor(referenceType);
    if (host !== null && referenceId > 0) {
      const rows = await db.query(host, { columns: ['local_id'], where: 'id = ?', whereArgs: [referenceId], limit: 1 });
      const value = rows[0]?.local_id;
      hostLocalId = typeof value === 'string' ? value : null;
    }
    const syncable = present(hostLocalId);

    await db.update(
      LOCAL_VOICE_NOTES_TABLE,
      {
        reference_type: referenceType,
        reference_id: referenceId,
        reference_local_id: hostLocalId,
        is_syncable: syncable ? 1 : 0,
        sync_status: syncable ? 'pending' : 'local_only',
        updated_at: nowLocalIso(),
      },
      `id IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    if (!syncable) return;
    for (const id of ids) await SyncQueueService.instance.enqueueRecordById('create', id, LOCAL_VOICE_NOTES_TABLE);
  }

  /** The notes of one entry, newest first (deleted ones too). */
  async getByReference(referenceId: number, referenceType: string): Promise<LocalVoiceNoteModel[]> {
    const rows = await this.db.query(LOCAL_VOICE_NOTES_TABLE, {
      where: 'reference_type = ? AND reference_id = ?',
      whereArgs: [referenceType, referenceId],
      orderBy: 'id DESC',
    });
    return rows.map((row) => LocalVoiceNoteModel.fromMap(row));
  }
}

// A move of stock from one branch of the business to another, and its status.
import type { SqlValue } from '../platform/sqlite/types';
import { optInt, optString, optTruncated, stringOr, type RowMap } from './map_readers';

/**
 * The status used when none is given, in the constructor as well as in `fromMap`. These texts are
 * stored as they stand, so renaming one would no longer match rows already written.
 */
export const TRANSFER_STATUS_DRAFT = 'draft';
export const TRANSFER_STATUS_SENT = 'sent';
export const TRANSFER_STATUS_RECEIVED = 'received';

export interface StockTransferFields {
  id?: number;
  transferNo?: string;
  /** Local `branches` ids. */
  fromBranchId?: number;
  toBranchId?: number;
  /**
   * The server ids are text and the local ids numbers. Both are carried side by side and neither
   * is worked out from the other here.
   */
  fromBranchServerId?: string;
  toBranchServerId?: string;
  fromBranchName?: string;
  toBranchName?: string;
  /**
   * Any text is accepted: a row's status is not checked against the three constants.
   */
  status?: string;
  /** Local ISO-8601 time. */
  sentAt?: string;
  /**
   * Not tied to `status`: this class neither sets the time from the status nor the status from the
   * time.
   */
  receivedAt?: string;
  note?: string;
}

export class StockTransferModel {
  readonly id?: number;
  readonly transferNo: string;
  readonly fromBranchId?: number;
  readonly toBranchId?: number;
  readonly fromBranchServerId?: string;
  readonly toBranchServerId?: string;
  readonly fromBranchName?: string;
  readonly toBranchName?: string;
  readonly status: string;
  readonly sentAt?: string;
  readonly receivedAt?: string;
  readonly note?: string;

  constructor(f: StockTransferFields) {
    this.id = f.id;
    // A missing number becomes '', so the column is written as empty text, not null.
    this.transferNo = f.transferNo ?? '';
    this.fromBranchId = f.fromBranchId;
    this.toBranchId = f.toBranchId;
    this.fromBranchServerId = f.fromBranchServerId;
    this.toBranchServerId = f.toBranchServerId;
    this.fromBranchName = f.fromBranchName;
    this.toBranchName = f.toBranchName;
    this.status = f.status ?? TRANSFER_STATUS_DRAFT;
    this.sentAt = f.sentAt;
    this.receivedAt = f.receivedAt;
    this.note = f.note;
  }

  /**
   * Branch ids are cut to whole numbers, so 2.9 reads as 2, and a missing one stays undefined. The
   * text columns are strict: a branch name stored as the number 3 throws a TypeError.
   */
  static fromMap(m: RowMap): StockTransferModel {
    return new StockTransferModel({
      id: optInt(m, 'id'),
      transferNo: stringOr(m, 'transfer_no', ''),
      fromBranchId: optTruncated(m, 'from_branch_id'),
      toBranchId: optTruncated(m, 'to_branch_id'),
      fromBranchServerId: optString(m, 'from_branch_server_id'),
      toBranchServerId: optString(m, 'to_branch_server_id'),
      fromBranchName: optString(m, 'from_branch_name'),
      toBranchName: optString(m, 'to_branch_name'),
      status: stringOr(m, 'status', TRANSFER_STATUS_DRAFT),
      sentAt: optString(m, 'sent_at'),
      receivedAt: optString(m, 'received_at'),
      note: optString(m, 'note'),
    });
  }

  /** Every column, empty ones as null; `id` only when set. */
  toMap(): Record<string, SqlValue> {
    const m: Record<string, SqlValue> = {};
    if (this.id !== undefined) m.id = this.id;
    m.transfer_no = this.transferNo;
    m.from_branch_id = this.fromBranchId ?? null;
    m.to_branch_id = this.toBranchId ?? null;
    m.from_branch_server_id = this.fromBranchServerId ?? null;
    m.to_branch_server_id = this.toBranchServerId ?? null;
    m.from_branch_name = this.fromBranchName ?? null;
    m.to_branch_name = this.toBranchName ?? null;
    // Needs no null fallback, because the constructor has already put 'draft' in place of a
    // missing status.
    m.status = this.status;
    m.sent_at = this.sentAt ?? null;
    m.received_at = this.receivedAt ?? null;
    m.note = this.note ?? null;
    return m;
  }
}

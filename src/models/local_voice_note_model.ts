// One row of local_voice_notes as the recorder and the playback read it.
import { flagOr, intOr, optInt, reqInt, stringOr, type RowMap } from './map_readers';

export interface LocalVoiceNoteFields {
  id: number;
  referenceType: string;
  /**
   * Undefined when the row's reference_id is missing or null.
   */
  referenceId?: number;
  filePath: string;
  durationMs: number;
  isSyncable: boolean;
  createdAt: string;
}

export class LocalVoiceNoteModel {
  readonly id: number;
  readonly referenceType: string;
  readonly referenceId?: number;
  readonly filePath: string;
  readonly durationMs: number;
  readonly isSyncable: boolean;
  readonly createdAt: string;

  constructor(f: LocalVoiceNoteFields) {
    this.id = f.id;
    this.referenceType = f.referenceType;
    this.referenceId = f.referenceId;
    this.filePath = f.filePath;
    this.durationMs = f.durationMs;
    this.isSyncable = f.isSyncable;
    this.createdAt = f.createdAt;
  }

  /**
   * Uses the strict readers, so one bad column fails the whole row with MapReadError. Only id must
   * be present; the other columns may be missing or null. A default does not excuse a wrong kind:
   * a null duration_ms reads as 0, but 1500.5 or the text "1500" throws. is_syncable is true only
   * for the integer 1.
   */
  static fromMap(m: RowMap): LocalVoiceNoteModel {
    return new LocalVoiceNoteModel({
      id: reqInt(m, 'id'),
      referenceType: stringOr(m, 'reference_type', ''),
      referenceId: optInt(m, 'reference_id'),
      filePath: stringOr(m, 'file_path', ''),
      durationMs: intOr(m, 'duration_ms', 0),
      isSyncable: flagOr(m, 'is_syncable', false),
      createdAt: stringOr(m, 'created_at', ''),
    });
  }
}

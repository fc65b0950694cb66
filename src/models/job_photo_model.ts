// A photo stored with an installation job; read with the job and removed with it.
import { optInt, optString, reqInt, reqString, type RowMap } from './map_readers';

export class JobPhotoModel {
  constructor(
    readonly id: number | undefined,
    readonly jobId: number,
    readonly photoPath: string,
    readonly photoType: string | undefined,
    readonly createdAt: string,
  ) {}

  static fromMap(m: RowMap): JobPhotoModel {
    return new JobPhotoModel(optInt(m, 'id'), reqInt(m, 'job_id'), reqString(m, 'photo_path'), optString(m, 'photo_type'), reqString(m, 'created_at'));
  }
}

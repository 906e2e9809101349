import { fields, valueFields } from '../../foundation';

export interface UploadFileFields {
  readonly id: string;
  readonly url: string;
}

// Both members are required texts: the report would point at nothing without them.
const UPLOAD_FILE = valueFields<UploadFileFields>({ id: fields.text('id'), url: fields.text('url') });

/** What the upload host answers for one stored file. Only `id` is used afterwards. */
export class UploadFileModel implements UploadFileFields {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}

  static fromJson(json: unknown): UploadFileModel {
    const f = UPLOAD_FILE.read(json, 'upload reply');
    return new UploadFileModel(f.id, f.url);
  }

  toJson(): Record<string, string> {
    return UPLOAD_FILE.toJson(this) as Record<string, string>;
  }
}

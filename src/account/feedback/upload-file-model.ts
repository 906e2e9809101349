/** What the upload host answers for one stored file. Only `id` is used afterwards. */
export class UploadFileModel {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}

  /** Both members are required texts: the report would point at nothing without them. */
  static fromJson(json: unknown): UploadFileModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('upload reply is not a JSON object');
    const { id, url } = json as Readonly<Record<string, unknown>>;
    if (typeof id !== 'string') throw new TypeError('upload reply "id" is not a text');
    if (typeof url !== 'string') throw new TypeError('upload reply "url" is not a text');
    return new UploadFileModel(id, url);
  }

  toJson(): Record<string, string> {
    return { id: this.id, url: this.url };
  }
}

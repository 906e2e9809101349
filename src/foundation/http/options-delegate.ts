// Per-request options a caller may give; everything else stays at the client's defaults.
export interface BuiltRequestOptions {
  readonly method?: string;
  readonly contentType?: string;
}

export class OptionsDelegate {
  readonly method: string | null;
  readonly contentType: string | null;

  constructor(init: { method?: string | null; contentType?: string | null } = {}) {
    this.method = init.method ?? null;
    this.contentType = init.contentType ?? null;
  }

  copyWith(patch: { method?: string | null; contentType?: string | null }): OptionsDelegate {
    return new OptionsDelegate({
      method: 'method' in patch ? patch.method : this.method,
      contentType: 'contentType' in patch ? patch.contentType : this.contentType,
    });
  }

  build(): BuiltRequestOptions {
    const out: { method?: string; contentType?: string } = {};
    if (this.method !== null) out.method = this.method;
    if (this.contentType !== null) out.contentType = this.contentType;
    return out;
  }
}

import { valueFields } from '../util/value-fields';

// Per-request options a caller may give; everything else stays at the client's defaults.
export interface BuiltRequestOptions {
  readonly method?: string;
  readonly contentType?: string;
}

const FIELDS = valueFields<{ readonly method: string | null; readonly contentType: string | null }>(
  { method: { empty: null }, contentType: { empty: null } },
  { name: 'OptionsDelegate' },
);

/** A patch value given as null clears the option; undefined keeps it. */
export class OptionsDelegate extends FIELDS.Plain {
  build(): BuiltRequestOptions {
    const out: { method?: string; contentType?: string } = {};
    if (this.method !== null) out.method = this.method;
    if (this.contentType !== null) out.contentType = this.contentType;
    return out;
  }
}

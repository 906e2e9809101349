// The standard binary message codec of the host channels, extended per API with its own record
// types. Every integer is written as a 64-bit integer (code 4); records as code 129 + field list.

const T_NULL = 0;
const T_TRUE = 1;
const T_FALSE = 2;
/**
 * Accepted when reading only; the writer uses code 4 for integers.
 */
const T_INT32 = 3;
const T_INT64 = 4;
/**
 * Also read only: an integer sent as hexadecimal text.
 */
const T_LARGE_INT = 5;
const T_FLOAT64 = 6;
const T_STRING = 7;
const T_UINT8_LIST = 8;
const T_INT32_LIST = 9;
const T_INT64_LIST = 10;
const T_FLOAT64_LIST = 11;
const T_LIST = 12;
const T_MAP = 13;
const T_FLOAT32_LIST = 14;

/**
 * Must stay clear of the built-in codes 0 to 14, because the reader looks for a record type before
 * it tries those.
 */
export const RECORD_TYPE_CODE = 129;

/** One record type an API's codec knows. */
export interface HostRecordType<T> {
  /**
   * One byte, unique within a codec: the reader takes the first record type with this code.
   */
  readonly code: number;
  /**
   * Asked for every value written, nested ones and null included, so it must cope with anything.
   */
  matches(value: unknown): value is T;
  encode(value: T): unknown[];
  /** Throws when a required field is absent or of the wrong type. */
  decode(fields: unknown[]): T;
}

/**
 * Growing little-endian output. `#buf` and `#view` must cover the same memory, and `#len` marks
 * the end of the written part.
 */
class WriteBuffer {
  #buf = new Uint8Array(64);
  #view = new DataView(this.#buf.buffer);
  #len = 0;

  /**
   * Doubles until the data fits: with 60 bytes used and 200 more needed, 64 grows to 512, since
   * 256 is below 260.
   */
  #ensure(extra: number): void {
    if (this.#len + extra <= this.#buf.length) return;
    let size = this.#buf.length * 2;
    while (size < this.#len + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.#buf.subarray(0, this.#len));
    this.#buf = next;
    // The old view still points at the old memory; keeping it would lose every later number write.
    this.#view = new DataView(next.buffer);
  }
  u8(v: number): void {
    this.#ensure(1);
    this.#buf[this.#len++] = v;
  }
  u16(v: number): void {
    this.#ensure(2);
    this.#view.setUint16(this.#len, v, true);
    this.#len += 2;
  }
  u32(v: number): void {
    this.#ensure(4);
    this.#view.setUint32(this.#len, v, true);
    this.#len += 4;
  }
  i64(v: bigint): void {
    this.#ensure(8);
    this.#view.setBigInt64(this.#len, v, true);
    this.#len += 8;
  }
  f64(v: number): void {
    this.#ensure(8);
    this.#view.setFloat64(this.#len, v, true);
    this.#len += 8;
  }
  bytes(b: Uint8Array): void {
    this.#ensure(b.length);
    this.#buf.set(b, this.#len);
    this.#len += b.length;
  }
  /**
   * Pads with zeros, counted from the start of the message: at length 3, `align(8)` adds five
   * bytes.
   */
  align(n: number): void {
    const mod = this.#len % n;
    if (mod !== 0) for (let i = 0; i < n - mod; i++) this.u8(0);
  }
  done(): Uint8Array {
    return this.#buf.slice(0, this.#len);
  }
}

/**
 * Reads in the order `WriteBuffer` wrote. Each read checks the remaining length first, so a
 * truncated message throws.
 */
class ReadBuffer {
  readonly #view: DataView;
  readonly #bytes: Uint8Array;
  #pos = 0;

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
    // The offset matters when `bytes` is a part of a larger buffer.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  get hasRemaining(): boolean {
    return this.#pos < this.#bytes.length;
  }
  #need(n: number): void {
    if (this.#pos + n > this.#bytes.length) throw new RangeError('message corrupted');
  }
  u8(): number {
    this.#need(1);
    return this.#bytes[this.#pos++]!;
  }
  u16(): number {
    this.#need(2);
    const v = this.#view.getUint16(this.#pos, true);
    this.#pos += 2;
    return v;
  }
  u32(): number {
    this.#need(4);
    const v = this.#view.getUint32(this.#pos, true);
    this.#pos += 4;
    return v;
  }
  i32(): number {
    this.#need(4);
    const v = this.#view.getInt32(this.#pos, true);
    this.#pos += 4;
    return v;
  }
  i64(): bigint {
    this.#need(8);
    const v = this.#view.getBigInt64(this.#pos, true);
    this.#pos += 8;
    return v;
  }
  f64(): number {
    this.#need(8);
    const v = this.#view.getFloat64(this.#pos, true);
    this.#pos += 8;
    return v;
  }
  /**
   * Copies, so the result's `buffer` holds exactly these `n` bytes from offset 0. The typed arrays
   * built in `#read` depend on that.
   */
  bytes(n: number): Uint8Array {
    this.#need(n);
    const b = this.#bytes.slice(this.#pos, this.#pos + n);
    this.#pos += n;
    return b;
  }
  /**
   * May move past the end; the length check of the read that follows catches it.
   */
  align(n: number): void {
    const mod = this.#pos % n;
    if (mod !== 0) this.#pos += n - mod;
  }
}

/**
 * Integers up to 2 ** 53 - 1 in size become numbers; larger ones stay bigint so no digits are
 * lost. Callers can therefore meet either type.
 */
function int64Value(v: bigint): number | bigint {
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
}

export class HostApiCodec {
  readonly #records: readonly HostRecordType<unknown>[];

  constructor(records: readonly HostRecordType<unknown>[] = []) {
    this.#records = records;
  }

  /** A whole message; `null` stays "no message". */
  encodeMessage(value: unknown): Uint8Array | null {
    // Only a whole message vanishes like this; null inside a list or map is written as a byte.
    if (value === null || value === undefined) return null;
    const out = new WriteBuffer();
    this.#write(out, value);
    return out.done();
  }

  decodeMessage(bytes: Uint8Array | null): unknown {
    if (bytes === null || bytes.length === 0) return null;
    const input = new ReadBuffer(bytes);
    const value = this.#read(input);
    // Leftover bytes mean the two sides disagree about the layout, so the value is not returned.
    if (input.hasRemaining) throw new RangeError('message corrupted');
    return value;
  }

  /**
   * Sizes below 254 take one byte; 254 and 255 announce a two-byte or four-byte size. For example,
   * 300 is written as 254, 44, 1.
   */
  #writeSize(out: WriteBuffer, n: number): void {
    if (n < 254) out.u8(n);
    else if (n <= 0xffff) {
      out.u8(254);
      out.u16(n);
    } else {
      out.u8(255);
      out.u32(n);
    }
  }

  #readSize(input: ReadBuffer): number {
    const b = input.u8();
    if (b < 254) return b;
    return b === 254 ? input.u16() : input.u32();
  }

  #write(out: WriteBuffer, value: unknown): void {
    // Records come first because a class instance would match none of the later cases and end in
    // the `TypeError`.
    for (const r of this.#records) {
      if (r.matches(value)) {
        out.u8(r.code);
        // The field list is written as an ordinary list, so a field may itself be a record.
        this.#write(out, r.encode(value));
        return;
      }
    }
    if (value === null || value === undefined) out.u8(T_NULL);
    else if (value === true) out.u8(T_TRUE);
    else if (value === false) out.u8(T_FALSE);
    else if (typeof value === 'bigint') {
      out.u8(T_INT64);
      // Keeps the low 64 bits: 2n ** 63n would wrap to the negative end.
      out.i64(BigInt.asIntN(64, value));
    } else if (typeof value === 'number') {
      // Whole numbers lose their float nature here: 3.0 is sent as the integer 3. Fractions, NaN,
      // infinities and unsafe integers go as floats.
      if (Number.isSafeInteger(value)) {
        out.u8(T_INT64);
        out.i64(BigInt(value));
      } else {
        out.u8(T_FLOAT64);
        out.align(8);
        out.f64(value);
      }
    } else if (typeof value === 'string') {
      const b = new TextEncoder().encode(value);
      out.u8(T_STRING);
      // Counts UTF-8 bytes, not characters: 'ü' counts as two.
      this.#writeSize(out, b.length);
      out.bytes(b);
    } else if (value instanceof Uint8Array) {
      out.u8(T_UINT8_LIST);
      this.#writeSize(out, value.length);
      out.bytes(value);
    } else if (value instanceof Int32Array || value instanceof Float32Array) {
      out.u8(value instanceof Int32Array ? T_INT32_LIST : T_FLOAT32_LIST);
      // Counts elements, not bytes; the reader multiplies by the element width. Padding follows
      // the size, and the reader must skip it at the same point.
      this.#writeSize(out, value.length);
      out.align(4);
      out.bytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    } else if (value instanceof BigInt64Array || value instanceof Float64Array) {
      out.u8(value instanceof BigInt64Array ? T_INT64_LIST : T_FLOAT64_LIST);
      this.#writeSize(out, value.length);
      out.align(8);
      out.bytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    } else if (Array.isArray(value)) {
      out.u8(T_LIST);
      this.#writeSize(out, value.length);
      for (const v of value) this.#write(out, v);
    } else if (value instanceof Map) {
      out.u8(T_MAP);
      this.#writeSize(out, value.size);
      for (const [k, v] of value) {
        this.#write(out, k);
        this.#write(out, v);
      }
    } else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      // Arrives as a `Map` on the other side, since the wire has no separate object type.
      this.#write(out, new Map(Object.entries(value)));
    } else {
      throw new TypeError(`value cannot be sent on a host channel: ${String(value)}`);
    }
  }

  #read(input: ReadBuffer): unknown {
    const type = input.u8();
    const record = this.#records.find((r) => r.code === type);
    if (record) {
      const fields = this.#read(input);
      // `decode` works by field position, so anything but a list is refused before it.
      if (!Array.isArray(fields)) throw new TypeError('record is not a field list');
      return record.decode(fields);
    }
    switch (type) {
      case T_NULL:
        return null;
      case T_TRUE:
        return true;
      case T_FALSE:
        return false;
      case T_INT32:
        return input.i32();
      case T_INT64:
        return int64Value(input.i64());
      case T_LARGE_INT: {
        const hex = new TextDecoder().decode(input.bytes(this.#readSize(input)));
        // The text 'ff' reads as 255.
        return int64Value(BigInt(`0x${hex}`));
      }
      case T_FLOAT64:
        input.align(8);
        return input.f64();
      case T_STRING:
        return new TextDecoder().decode(input.bytes(this.#readSize(input)));
      case T_UINT8_LIST:
        return input.bytes(this.#readSize(input));
      case T_INT32_LIST:
      case T_FLOAT32_LIST: {
        const n = this.#readSize(input);
        input.align(4);
        const b = input.bytes(n * 4);
        return type === T_INT32_LIST ? new Int32Array(b.buffer) : new Float32Array(b.buffer);
      }
      case T_INT64_LIST:
      case T_FLOAT64_LIST: {
        const n = this.#readSize(input);
        input.align(8);
        const b = input.bytes(n * 8);
        return type === T_INT64_LIST ? new BigInt64Array(b.buffer) : new Float64Array(b.buffer);
      }
      case T_LIST: {
        const n = this.#readSize(input);
        const list: unknown[] = [];
        for (let i = 0; i < n; i++) list.push(this.#read(input));
        return list;
      }
      case T_MAP: {
        const n = this.#readSize(input);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < n; i++) {
          const k = this.#read(input);
          // The key has to be read before its value; if a key repeats, the later value wins.
          map.set(k, this.#read(input));
        }
        return map;
      }
      default:
        // An unknown value has no known length, so it cannot be skipped and the whole message
        // fails.
        throw new RangeError(`unknown value type ${type}`);
    }
  }
}

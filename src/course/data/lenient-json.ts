// Lenient readers of the course-group side: a number, text or flag of an unexpected kind falls
// back (with a warning) instead of failing the reply.
import { LogUtils } from '../../foundation';

export type Plain = Readonly<Record<string, unknown>>;

export function isPlain(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function typeName(v: unknown): string {
  return Array.isArray(v) ? 'List' : v === null ? 'Null' : typeof v;
}

/** Integers as sent; decimal integer strings; floats rounded half away from zero; anything else 0. */
export function safeParseInt(value: unknown, field: string, tag = 'CourseGroup'): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value === 'string') {
    if (/^[+-]?\d+$/.test(value.trim())) {
      const n = Number(value.trim());
      if (Number.isSafeInteger(n)) return n;
    }
    LogUtils.w(tag, `"${field}" is not an integer text: ${value}`);
    return 0;
  }
  LogUtils.w(tag, `"${field}" has the unexpected type ${typeName(value)}: ${String(value)}`);
  return 0;
}

/** The value's text form ("42" for 42); empty when missing. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Only the JSON literal true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

export function typeNameOf(value: unknown): string {
  return typeName(value);
}

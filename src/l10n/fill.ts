import type { ParamKind, ParamSpec } from './keys';

/** A real number always shows its fraction: 2 → "2.0", 1.25 → "1.25". */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function formatArg(kind: ParamKind, value: unknown): string {
  return kind === 'real' && typeof value === 'number' ? formatReal(value) : String(value);
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * One pass over the wording: arguments are inserted as they are and never scanned again, so a
 * learner's name that happens to contain "{name}" stays literal.
 */
export function fillTemplate(
  template: string,
  params: readonly ParamSpec[],
  args: readonly unknown[],
): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => {
    const index = params.findIndex(([param]) => param === name);
    const spec = params[index];
    return spec ? formatArg(spec[1], args[index]) : whole;
  });
}

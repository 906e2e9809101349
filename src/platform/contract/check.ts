// A tiny assertion kit the contract suites share, free of any test runner so the same bodies
// run under vitest in Node and on a page in Chromium.

export interface ContractCase {
  readonly name: string;
  readonly run: () => Promise<void>;
}

/** Makes a fresh subject for one case and cleans up after it. */
export type Factory<T> = () => Promise<{ readonly subject: T; dispose(): Promise<void> }>;

export class ContractFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractFailure';
  }
}

function show(v: unknown): string {
  if (v instanceof Uint8Array) return `Uint8Array(${v.length})`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((x, i) => x === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]));
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    return (
      same(ka, kb) &&
      ka.every((k) => same((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
}

export const check = {
  ok(cond: unknown, what: string): void {
    if (!cond) throw new ContractFailure(what);
  },
  equal(actual: unknown, expected: unknown, what: string): void {
    if (!same(actual, expected))
      throw new ContractFailure(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  },
  async rejects(run: () => Promise<unknown>, what: string): Promise<void> {
    let failed = false;
    try {
      await run();
    } catch {
      failed = true;
    }
    if (!failed) throw new ContractFailure(`${what}: expected a rejection`);
  },
};

/** Wraps each body so it gets a fresh subject and always cleans up. */
export function withFactory<T>(
  factory: Factory<T>,
  cases: readonly { name: string; run: (subject: T) => Promise<void> }[],
): ContractCase[] {
  return cases.map((c) => ({
    name: c.name,
    run: async () => {
      const { subject, dispose } = await factory();
      try {
        await c.run(subject);
      } finally {
        await dispose();
      }
    },
  }));
}

export interface CaseResult {
  readonly name: string;
  readonly ok: boolean;
  readonly error?: string;
}

/** Runs cases one after another (they may share one origin's storage). */
export async function runCases(cases: readonly ContractCase[]): Promise<CaseResult[]> {
  const out: CaseResult[] = [];
  for (const c of cases) {
    try {
      await c.run();
      out.push({ name: c.name, ok: true });
    } catch (e) {
      out.push({
        name: c.name,
        ok: false,
        error: e instanceof Error ? `${e.name}: ${e.message}` : String(e),
      });
    }
  }
  return out;
}

/** Waits for pending promise callbacks and one macrotask. */
export function settle(): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, 0));
}

// Builds the app as it ships (no stand-in hosts, no test pages) into a temporary folder and fails
// when the output still holds anything of the stand-in or of the test hooks: a stand-in token, the
// stand-in host table, a loopback address or a `__tolvara…` page hook.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';

interface Finding {
  readonly file: string;
  readonly what: string;
  readonly around: string;
}

const FORBIDDEN: readonly { readonly what: string; readonly pattern: RegExp }[] = [
  // The stand-in's one-tap and push tokens, and anything else named after it.
  { what: 'stand-in text', pattern: /stand-?in/gi },
  { what: 'page hook', pattern: /__tolvara\w*/g },
  { what: 'stand-in host table', pattern: /\b(?:api|speech|media|upload|web|attribution):401[0-5]\b/g },
  // A library may compare the page's host name with the loopback address; anything else is ours.
  { what: 'loopback host', pattern: /(?<!===?\s*[`'"])127\.0\.0\.1/g },
];

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function findingsIn(text: string, file: string): Finding[] {
  const out: Finding[] = [];
  for (const { what, pattern } of FORBIDDEN) {
    for (const m of text.matchAll(pattern)) {
      const at = m.index;
      out.push({ file, what, around: text.slice(Math.max(0, at - 60), at + m[0].length + 60) });
    }
  }
  return out;
}

async function main(): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'tolvara-production-'));
  delete process.env.VITE_HOSTS;
  delete process.env.VITE_TEST_PAGES;
  delete process.env.VITE_STANDIN_HOST;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const texts = filesUnder(outDir).filter((f) => /\.(?:js|mjs|html|css|json|webmanifest)$/.test(f));
    const findings = texts.flatMap((f) => findingsIn(readFileSync(f, 'utf8'), relative(outDir, f)));
    for (const f of findings) console.log(`${f.file}: ${f.what}: …${f.around}…`);
    console.log(`production build: ${texts.length} files read, ${findings.length} stand-in or test leftovers`);
    return findings.length === 0 ? 0 : 1;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

process.exit(await main());

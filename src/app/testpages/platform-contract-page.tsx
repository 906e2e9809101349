/*
 * Runs a set of checks chosen by the phase query parameter and shows the outcome both as text and
 * as data attributes that a test can read. The default phase builds a throwaway subject for each
 * contract, under unique storage names where it stores data. The write and read phases use fixed
 * names instead and belong together: write must have finished in the same browser storage before
 * the page is loaded again with read. Results reach the component in one go when the whole run is
 * over.
 */
import { useEffect, useState } from 'react';
import { Example, hasPlatform, platform, systemClock, type Platform } from '../../platform';
import {
  BrowserDeviceInfo,
  BrowserDiskSpace,
  BrowserPermissions,
  IdbSecureKeyStore,
  OpfsFileStore,
  createBrowserPlatform,
  createLocalPreferences,
} from '../../platform/browser';
import {
  browserConnectivitySubject,
  browserLifecycleSubject,
  check,
  clockContract,
  connectivityContract,
  deviceInfoContract,
  diskSpaceContract,
  fileStoreContract,
  lifecycleContract,
  permissionsContract,
  preferencesContract,
  runCases,
  secureKeyStoreContract,
  type CaseResult,
  type ContractCase,
} from '../../platform/contract';

// Test build only: runs the platform contracts against the browser implementations, or (with
// ?phase=write / ?phase=read) proves that stored data survives a reload.

const PERSIST = {
  filePath: '/applicationSupport/e2e/persist.txt',
  binPath: '/cache/e2e/persist.bin',
  text: 'kept across reloads ✓',
  keyName: 'e2e-persist-key',
  cipherPref: 'e2e_persist_cipher',
};
const BYTES = new Uint8Array([0, 1, 2, 250, 255]);

/**
 * Combines the time with random characters, so subjects created within the same millisecond still
 * get separate storage.
 */
const unique = () => `contract-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
/**
 * Adapts a plain constructor to the factory shape the contracts expect, for subjects with nothing
 * to clean up. The comma in <T,> keeps the TSX parser from reading it as an element.
 */
const plain =
  <T,>(make: () => T) =>
  async () => ({ subject: make(), dispose: async () => undefined });

function contractCases(): ContractCase[] {
  return [
    ...fileStoreContract(async () => {
      const store = new OpfsFileStore(unique());
      return { subject: store, dispose: () => store.destroy() };
    }),
    ...preferencesContract(async () => {
      // The prefix separates these entries from everything else in localStorage. rawKey adds the
      // same prefix, so the contract can reach an entry directly, past the preferences object.
      const prefix = `${unique()}.`;
      const prefs = createLocalPreferences(localStorage, prefix);
      return {
        subject: { prefs, raw: localStorage, rawKey: (k: string) => prefix + k },
        dispose: () => prefs.clear(),
      };
    }),
    ...secureKeyStoreContract(async () => {
      const name = unique();
      const store = new IdbSecureKeyStore(name);
      return {
        subject: store,
        // Close comes first because an open connection holds up deleteDatabase. The deletion isn't
        // awaited, which does no harm to later subjects since each has its own name.
        dispose: async () => {
          store.close();
          indexedDB.deleteDatabase(name);
        },
      };
    }),
    ...connectivityContract(plain(() => browserConnectivitySubject())),
    ...lifecycleContract(plain(() => browserLifecycleSubject())),
    ...deviceInfoContract(plain(() => new BrowserDeviceInfo())),
    ...permissionsContract(plain(() => new BrowserPermissions())),
    ...diskSpaceContract(plain(() => new BrowserDiskSpace())),
    ...clockContract(plain(() => systemClock)),
  ];
}

/**
 * Each byte becomes one character from 0 to 255, the range btoa accepts. The bytes are spread as
 * call arguments, so this suits short arrays only; a very large one would exceed the engine's
 * argument limit.
 */
function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function writePhase(p: Platform): Promise<void> {
  // Writes "kept " here and appends "across reloads ✓" next, so the single comparison in the read
  // phase covers both calls. The order matters.
  await p.files.writeText(PERSIST.filePath, PERSIST.text.slice(0, 5));
  await p.files.appendText(PERSIST.filePath, PERSIST.text.slice(5));
  await p.files.writeBytes(PERSIST.binPath, BYTES);
  await p.prefs.setString('e2e_persist_string', PERSIST.text);
  await p.prefs.setInt('e2e_persist_int', 42);
  await p.prefs.setBool('e2e_persist_bool', true);
  await p.prefs.setStringList('e2e_persist_list', ['a', 'b']);
  const key = await p.secureKeys.getOrCreateAesKey(PERSIST.keyName);
  // AES-GCM must not reuse an IV under the same key, and this key outlives the page, so each write
  // draws a new one.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(PERSIST.text)),
  );
  // The dot isn't in the base64 alphabet, so the read phase can split on it. The text is 23 bytes
  // in UTF-8 and GCM adds a 16-byte tag, giving 39 bytes: 16 characters of IV, the dot, then 52
  // characters.
  await p.prefs.setString(PERSIST.cipherPref, `${toBase64(iv)}.${toBase64(sealed)}`);
}

function readCases(p: Platform): ContractCase[] {
  return [
    {
      name: 'persist: file store',
      run: async () => {
        check.equal(await p.files.readText(PERSIST.filePath), PERSIST.text, 'written and appended text');
        check.equal(await p.files.readBytes(PERSIST.binPath), BYTES, 'bytes');
      },
    },
    {
      name: 'persist: preferences',
      run: async () => {
        check.equal(
          [
            await p.prefs.getString('e2e_persist_string'),
            await p.prefs.getInt('e2e_persist_int'),
            await p.prefs.getBool('e2e_persist_bool'),
            await p.prefs.getStringList('e2e_persist_list'),
          ],
          [PERSIST.text, 42, true, ['a', 'b']],
          'values',
        );
      },
    },
    {
      name: 'persist: secure key store',
      run: async () => {
        // Must come before getOrCreateAesKey, which would create a missing key and so hide that it
        // was lost.
        check.equal(await p.secureKeys.hasKey(PERSIST.keyName), true, 'key kept');
        const key = await p.secureKeys.getOrCreateAesKey(PERSIST.keyName);
        check.equal(key.extractable, false, 'extractable');
        const [iv = '', data = ''] = ((await p.prefs.getString(PERSIST.cipherPref)) ?? '').split('.');
        // GCM checks its tag, so a key other than the one used for writing makes this reject
        // instead of returning wrong bytes.
        const plainBytes = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) },
          key,
          fromBase64(data),
        );
        check.equal(new TextDecoder().decode(plainBytes), PERSIST.text, 'decrypted with the reloaded key');
      },
    },
  ];
}

async function runPhase(phase: string): Promise<CaseResult[]> {
  const p = hasPlatform() ? platform() : createBrowserPlatform();
  if (phase === 'write') {
    return runCases([{ name: 'persist: write', run: () => writePhase(p) }]);
  }
  if (phase === 'read') return runCases(readCases(p));
  if (phase === 'host') return [];
  // Reached for every other phase value, a misspelt one included. These cases build their own
  // subjects and don't use p.
  return runCases(contractCases());
}

export default function PlatformContractPage() {
  const [phase] = useState(() => new URLSearchParams(window.location.search).get('phase') ?? 'contract');
  const [results, setResults] = useState<CaseResult[] | null>(null);

  useEffect(() => {
    // Cleared on cleanup, so a run that ends after the page has gone, or after the phase has
    // changed, doesn't set its results.
    let live = true;
    // Keeps the example host plugin loaded so tests can reach it through Capacitor.Plugins.
    void Example;
    void runPhase(phase).then((r) => {
      if (live) setResults(r);
    });
    return () => {
      live = false;
    };
  }, [phase]);

  // Also 0 while the run is still going, so a test has to wait for data-done before trusting it.
  // With 10 results and 1 failure the summary reads 9/10.
  const failed = results?.filter((r) => !r.ok).length ?? 0;
  return (
    <main style={{ padding: 12, fontFamily: 'monospace', fontSize: 11, overflow: 'auto', height: '100%' }}>
      <div
        data-testid="summary"
        data-phase={phase}
        data-done={results ? 'true' : 'false'}
        data-passed={results ? results.length - failed : 0}
        data-failed={failed}
      >
        {results ? `${phase}: ${results.length - failed}/${results.length}` : phase}
      </div>
      <ul>
        {(results ?? []).map((r) => (
          <li
            key={r.name}
            data-testid="case"
            data-name={r.name}
            data-status={r.ok ? 'pass' : 'fail'}
            title={r.error}
          >
            {r.ok ? '✓' : '✗'} {r.name}
            {r.error ? ` — ${r.error}` : ''}
          </li>
        ))}
      </ul>
    </main>
  );
}

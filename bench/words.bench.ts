// "words: upsert and sync of 10,000 rows": the app's batched upsert of 10,000 downloaded words
// as a ratio to a bare prepared-statement loop in one transaction on the same SQLite build
// (target at most 1.5×), and the time of a full 10,000-word sync from the stand-in.
// The app code is loaded through Vite's SSR loader, which understands the app's style imports.
import { createServer } from 'vite';

const ROWS = 10_000;
const REPEATS = 5;
const TARGET_RATIO = 1.5;

/**
 * Sorts a copy, so the caller's array keeps its order. With the five repeats used here it returns
 * the third smallest; an even count gives the mean of the middle two, and an empty array gives
 * NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? (s[m] ?? NaN) : ((s[m - 1] ?? NaN) + (s[m] ?? NaN)) / 2;
}

/**
 * Swaps the process-wide console.log for a no-op until the body settles. The await in the return
 * matters: without it the finally block would put the log back as soon as the promise was created,
 * while the body was still running.
 */
async function quietly<T>(body: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await body();
  } finally {
    console.log = log;
  }
}

export interface WordsBenchResult {
  readonly appMs: number;
  readonly bareMs: number;
  readonly updateMs: number;
  readonly syncMs: number;
  readonly syncPages: number;
  readonly syncedRows: number;
}

/** Runs inside the SSR loader: every import here may reach the whole app. */
export async function measure(): Promise<WordsBenchResult> {
  const { setPlatform } = await import('../src/platform');
  const { createTestPlatform } = await import('../src/platform/testing');
  const { AppDatabase } = await import('../src/foundation/words/app-database');
  const { Words } = await import('../src/foundation/words/models/words');
  const { loadSqlite3 } = await import('../src/foundation/words/sqlite/direct-sqlite-backend');
  const { CREATE_WORDS_TABLE } = await import('../src/foundation/words/words-item-table');

  // The platform is installed before any AppDatabase is constructed and disposed of after the
  // sync, because the upsert rounds and the sync both run on it.
  const tp = createTestPlatform();
  setPlatform(tp.platform);
  const words = Array.from(
    { length: ROWS },
    (_, i) =>
      new Words({
        id: `bench${i}`,
        phrase: `phrase number ${i}`,
        score: String(40 + (i % 60)),
        correctType: i % 3,
        sectionId: `s${i % 20}`,
        sectionName: `Section ${i % 20}`,
        sectionIcon: `icon${i % 20}`,
        sectionColor: '#336699',
        audioUrl: `audio/${i}.mp3`,
        type: i % 2 ? 'user' : 'lecture',
        internationalAlphabet: 'fəˈnetɪk',
        alphabet: 'fuh-NET-ik',
        logStatus: 1,
        createTime: 1_700_000_000_000 + i * 1000,
      }),
  );

  const appTimes: number[] = [];
  const updateTimes: number[] = [];
  // Each round opens a database under its own id, 1000 to 1004, so the first batch is timed as
  // inserts and the second, with the same words, as updates.
  for (let r = 0; r < REPEATS; r++) {
    const db = new AppDatabase(1000 + r);
    // This query runs before the clock starts, so work done on the database's first use is not
    // charged to the upsert.
    await db.getTotalWordsCount();
    let t = performance.now();
    await db.batchUpsertWords(words);
    appTimes.push(performance.now() - t);
    t = performance.now();
    await db.batchUpsertWords(words);
    updateTimes.push(performance.now() - t);
    // The count is checked after both batches. It catches lost rows and also duplicates: had the
    // second batch inserted again, the count would be 20,000.
    if ((await db.getTotalWordsCount()) !== ROWS) throw new Error('upsert lost rows');
    await db.close();
  }

  // The same rows through one prepared statement, bound and stepped in a loop.
  const sqlite3 = await loadSqlite3();
  // The bare rows hold whole seconds while the words hold milliseconds: word 1 was created at
  // 1,700,000,001,000 and is stored as 1,700,000,001.
  const now = Math.floor(Date.now() / 1000);
  // Binding is by position, so these 17 values must stay in the order of the 17 columns in the
  // INSERT below. They are built once, outside the timed loop, so the mapping does not count
  // towards the bare time.
  const bareRows = words.map((w) => [
    w.id,
    2,
    w.logStatus ?? 1,
    now,
    now,
    Math.floor((w.createTime ?? 0) / 1000),
    w.phrase,
    w.score,
    w.correctType,
    w.sectionId,
    w.sectionName,
    w.sectionIcon,
    w.sectionColor,
    w.audioUrl,
    w.type,
    w.internationalAlphabet,
    w.alphabet,
  ]);
  const bareTimes: number[] = [];
  for (let r = 0; r < REPEATS; r++) {
    // A new in-memory database each round, with its table created before the clock starts. The ids
    // bench0 to bench9999 are distinct, so the conflict clause is compiled but has nothing to
    // update.
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(CREATE_WORDS_TABLE);
    const t = performance.now();
    // One transaction around the whole loop; without it SQLite would commit after each row and the
    // baseline would be far slower. Preparing the statement and committing both fall inside the
    // timed span.
    db.exec('BEGIN');
    const stmt = db.prepare(
      `INSERT INTO words (sync_id, sync_type, log_status, update_time, sync_time, create_time, word, score,
        corect_status, section_id, section_name, section_icon, section_color, audio_url, type,
        international_phonetic, default_phonetic) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (sync_id) DO UPDATE SET word = excluded.word, score = excluded.score`,
    );
    for (const row of bareRows) {
      stmt.bind(row);
      stmt.step();
      // A stepped statement has to be reset before it can be bound again; passing true clears the
      // old bindings too.
      stmt.reset(true);
    }
    stmt.finalize();
    db.exec('COMMIT');
    bareTimes.push(performance.now() - t);
    db.close();
  }

  const sync = await measureSync(words.map((w) => w.toJson()));
  await tp.dispose();
  return {
    appMs: median(appTimes),
    bareMs: median(bareTimes),
    updateMs: median(updateTimes),
    ...sync,
  };
}

/**
 * Times one full sync against a local server. The order matters: the server must be up before its
 * urls are known, the client is set up with those urls, and the profile and the word list must be
 * in place before syncWords runs. The words arrive as JSON made from the same rows the upsert
 * used.
 */
async function measureSync(
  serverWords: readonly Record<string, unknown>[],
): Promise<Pick<WordsBenchResult, 'syncMs' | 'syncPages' | 'syncedRows'>> {
  const { startMockServer } = await import('../mock-server/server');
  const { wordsStandIn } = await import('../mock-server/routes/words');
  const { setHostOverride } = await import('../src/config');
  const foundation = await import('../src/foundation');
  const { AppConstants, ProfileInfo, UserInfoManager, UserProfileModel, NetworkRequest, resetHttpInstance, ServerTime } =
    foundation;
  const { AppDatabase } = await import('../src/foundation/words/app-database');
  const { WordsService } = await import('../src/foundation/words/words-service');

  const server = await startMockServer({ ports: 'random' });
  try {
    setHostOverride(server.urls);
    AppConstants.reset();
    AppConstants.encryptedDeviceId = 'bench-device';
    resetHttpInstance();
    ServerTime.reset();
    NetworkRequest._initHttpClient();
    foundation.wireSessionIntoHttp();
    // The token must equal the one the list is stored under below, and the user id matches the id
    // of the database opened for the sync. The session expires a day ahead, so it cannot lapse
    // during the run.
    UserInfoManager.instance.profile = new UserProfileModel({
      profileInfo: new ProfileInfo({ userId: 77 }),
      token: 'bench-token',
      expire: Date.now() + 86_400_000,
    });
    const now = Date.now();
    // Gives each row its own update time, one millisecond apart and in the past: row 0 gets now −
    // 10,000 and row 9,999 gets now − 1.
    wordsStandIn(server.state).setList(
      'bench-token',
      serverWords.map((w, i) => ({ ...w, update_time: now - ROWS + i }) as never),
    );
    const db = new AppDatabase(77);
    await db.getTotalWordsCount();
    const t = performance.now();
    const ok = await WordsService.syncWords(db);
    const syncMs = performance.now() - t;
    // A sync that reports failure throws, so its time cannot be printed as a result.
    if (!ok) throw new Error('sync failed');
    const syncedRows = await db.getTotalWordsCount();
    await db.close();
    return {
      syncMs,
      syncPages: server.state.requests({ path: '/v1/voxilo/pronunciation/get_assessment' }).length,
      syncedRows,
    };
  } finally {
    await server.close();
  }
}

/**
 * Loads this same module a second time through Vite and calls measure on that copy, so the app's
 * imports are resolved by the SSR loader. The server is closed even if the measurement throws.
 */
export async function run(): Promise<void> {
  // Vite serves here purely as a module loader: middleware mode opens no HTTP port, hot reload and
  // its socket are off, and dependencies are not scanned for pre-bundling.
  const vite = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const mod = (await vite.ssrLoadModule('/bench/words.bench.ts')) as {
      measure: () => Promise<WordsBenchResult>;
    };
    // Just the measurement is silenced; the log is back before the results are printed.
    const r = await quietly(() => mod.measure());
    // Both times are medians, so one slow round does not move the ratio. An app time of 60 ms over
    // a bare time of 40 ms gives 1.50, exactly on the target.
    const ratio = r.appMs / r.bareMs;
    console.log('words: upsert and sync of 10,000 rows');
    console.log(
      `  upsert ${ROWS} new rows: app ${r.appMs.toFixed(1)} ms, bare prepared loop ${r.bareMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×)`,
    );
    console.log(`  upsert the same ${ROWS} rows again (all updates): ${r.updateMs.toFixed(1)} ms`);
    console.log(
      `  full sync from the stand-in: ${r.syncMs.toFixed(0)} ms for ${r.syncedRows} rows in ${r.syncPages} pages`,
    );
  } finally {
    await vite.close();
  }
}

// Random interleavings of server changes, local scores and deletes, failed requests and syncs,
// with changes landing while a sync waits for the server. Whatever happens, no local change
// is lost, no deleted word comes back, and once the network behaves the two sides agree.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { envelope, type MockServer, type ScriptedReply } from '../../../mock-server/server';
import {
  blankWord,
  wordsStandIn,
  type StandInWord,
  type WordsStandIn,
} from '../../../mock-server/routes/words';
import { apiPath, freshPipeline, startStandIn } from '../http/http-test-support';
import { wireSessionIntoHttp } from '../session/session-wiring';
import { UserInfoManager } from '../session/user-info-manager';
import { AppDatabase } from './app-database';
import { WordsService } from './words-service';
import { signInAs } from './words-test-support';

/**
 * The mock server keys its word list by this token, so signing in with it makes the sync work on
 * the list the test fills.
 */
const TOKEN = 'token-7';
const IDS = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];
const SCORES = ['12', '55.5', '89.99', '90', '97'];

/**
 * Local actions carry a number instead of an id, because the rows on the device are known only
 * when the action runs.
 */
type Action =
  | { readonly kind: 'serverPut'; readonly id: string; readonly score: string; readonly phrase: string }
  | { readonly kind: 'serverDelete'; readonly id: string }
  | { readonly kind: 'localScore'; readonly pick: number; readonly score: string }
  | { readonly kind: 'localDelete'; readonly pick: number };

/**
 * An entry of `during` names the request it waits for: its action runs when the server is about to
 * answer that download or upload, in the middle of the sync.
 */
type Step =
  | Action
  | { readonly kind: 'fail'; readonly path: 'download' | 'upload'; readonly how: number }
  | { readonly kind: 'sync'; readonly during: readonly (readonly ['download' | 'upload', Action])[] };

/**
 * Drawing ids from a pool of eight makes server and local changes hit the same word often, which
 * is where conflicts arise.
 */
const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({
    kind: fc.constant('serverPut' as const),
    id: fc.constantFrom(...IDS),
    score: fc.constantFrom(...SCORES),
    phrase: fc.constantFrom('alpha', 'beta', 'gamma'),
  }),
  fc.record({ kind: fc.constant('serverDelete' as const), id: fc.constantFrom(...IDS) }),
  fc.record({
    kind: fc.constant('localScore' as const),
    pick: fc.nat(20),
    score: fc.constantFrom(...SCORES),
  }),
  fc.record({ kind: fc.constant('localDelete' as const), pick: fc.nat(20) }),
);

/**
 * With weights 4, 1 and 3, about half the steps are single changes, one in eight scripts a failure
 * and three in eight run a sync.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: action, weight: 4 },
  {
    arbitrary: fc.record({
      kind: fc.constant('fail' as const),
      path: fc.constantFrom('download' as const, 'upload' as const),
      how: fc.nat(2),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('sync' as const),
      during: fc.array(fc.tuple(fc.constantFrom('download' as const, 'upload' as const), action), {
        maxLength: 3,
      }),
    }),
    weight: 3,
  },
);

/**
 * These are a dropped connection, an error answer and an answer whose list entry is a bare number,
 * so the sync meets failures in transport, status and content.
 */
const FAILURES: readonly ScriptedReply[] = [
  { drop: true },
  { status: 500, body: envelope(null, 500, 'busy') },
  { body: envelope({ mistakes_list: [1], system_time: 1, update_time: 'later' }) },
];

const PATHS = {
  download: apiPath('/pronunciation/get_assessment'),
  upload: apiPath('/pronunciation/update_assessment'),
} as const;

let server: MockServer;
let standIn: WordsStandIn;

beforeAll(async () => {
  server = await startStandIn();
  standIn = wordsStandIn(server.state);
});
afterAll(() => server.close());

/** What the learner did last to each word: the change that must reach the server. */
type LocalIntent = { readonly kind: 'score'; readonly score: string } | { readonly kind: 'delete' };

/**
 * Drives one random run and keeps the model its results are judged by: what the learner did is
 * recorded here, apart from the database, so a change the sync loses still shows up.
 */
class Run {
  /**
   * Holds the last intent per word; a newer score or a delete replaces the older one, since that
   * is what the last upload has to carry.
   */
  readonly intents = new Map<string, LocalIntent>();
  /**
   * Ids are added and not taken out, because a word the learner deleted must stay deleted for the
   * rest of the run.
   */
  readonly deleted = new Set<string>();

  constructor(readonly db: AppDatabase) {}

  /**
   * Runs both between syncs and from inside a server reply, so it reads the current state of
   * either side at the time of the call.
   */
  async apply(a: Action): Promise<void> {
    switch (a.kind) {
      case 'serverPut': {
        const existing = standIn.list(TOKEN).find((w) => w.id === a.id);
        // The server never brings back a word that is deleted there.
        if (existing?.log_status === 3) return;
        // A word new to the server gets log status 1, and a change to a listed one gets 2.
        standIn.put(TOKEN, { id: a.id, phrase: a.phrase, score: a.score, log_status: existing ? 2 : 1 });
        return;
      }
      case 'serverDelete':
        // The check makes deleting an unlisted id a step without effect.
        if (standIn.list(TOKEN).some((w) => w.id === a.id)) standIn.remove(TOKEN, a.id);
        return;
      case 'localScore':
      case 'localDelete': {
        // A drill may still hold a word that was deleted meanwhile; the list offers only the rest.
        const rows = await this.db.selectAllWords();
        const offered = a.kind === 'localScore' ? rows : rows.filter((r) => r.logStatus !== 3);
        // The remainder maps the pick onto the offered rows: pick 9 with 4 rows takes index 1.
        // With no rows the divisor becomes 1, index 0 holds nothing and the action ends on the
        // next line.
        const target = offered[a.pick % Math.max(offered.length, 1)];
        if (!target) return;
        if (a.kind === 'localScore') {
          await this.db.updateWordScore(target.syncId, a.score);
          // The store ignores a score for a deleted row, so no intent is recorded; recording one
          // would replace the delete and demand an upload that must not happen.
          if (target.logStatus !== 3) this.intents.set(target.syncId, { kind: 'score', score: a.score });
        } else {
          await this.db.softDeleteWord(target.syncId);
          this.intents.set(target.syncId, { kind: 'delete' });
          this.deleted.add(target.syncId);
        }
      }
    }
  }

  async sync(during: readonly (readonly ['download' | 'upload', Action])[]): Promise<void> {
    // The copy is consumed below, so the generated step stays intact for fast-check to replay or
    // shrink. Actions whose request does not come are dropped with it.
    const queued = [...during];
    standIn.beforeReply = async (kind) => {
      for (let i = 0; i < queued.length;) {
        const entry = queued[i]!;
        if (entry[0] === kind) {
          // The entry leaves the queue before its action runs, so the reply to a later page does
          // not apply it again. The index stays put here because the next entry has moved into
          // this place.
          queued.splice(i, 1);
          await this.apply(entry[1]);
        } else i++;
      }
    };
    // The result is ignored on purpose: with scripted failures false is a legitimate outcome, and
    // the later checks decide whether anything was lost.
    await WordsService.syncWords(this.db);
    standIn.beforeReply = null;
  }

  async checkNoneBack(): Promise<void> {
    const rows = await this.db.selectAllWords();
    // A deleted word has to keep its row with log status 3; a row that is gone altogether fails
    // here too.
    for (const id of this.deleted) expect(rows.find((r) => r.syncId === id)?.logStatus).toBe(3);
  }
}

/**
 * Searches from the newest upload backwards, so an earlier upload of the same word cannot hide a
 * later one. Undefined means the word was not uploaded, which fails both checks on intents.
 */
function lastUpload(id: string) {
  for (let i = standIn.uploads.length - 1; i >= 0; i--) {
    const item = standIn.uploads[i]!.items.find((x) => x.id === id);
    if (item) return item;
  }
  return undefined;
}

/**
 * At most six of the eight ids are used, so p6 and p7 can reach the device only after a server
 * put.
 */
function initialWords(count: number): StandInWord[] {
  return IDS.slice(0, count).map((id, i) => ({
    ...blankWord(id, 1_700_000_000_000 + i),
    phrase: `start ${id}`,
  }));
}

describe('words sync under interleavings', () => {
  it('never loses a local change or brings a deleted word back', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 6 }),
        fc.array(step, { maxLength: 14 }),
        async (start, steps) => {
          // The session, the service and the mock server outlive a single run, so they are reset
          // before each one. Signing in writes to the current session instance and therefore
          // follows its reset.
          const tp = freshPipeline(server);
          vi.spyOn(console, 'log').mockImplementation(() => undefined);
          wireSessionIntoHttp();
          UserInfoManager.reset();
          WordsService.reset();
          standIn.reset();
          standIn.setList(TOKEN, initialWords(start));
          signInAs(7, TOKEN);
          const run = new Run(new AppDatabase(7));
          try {
            for (const s of steps) {
              // The reply waits until a request for that path arrives, so the failure strikes in a
              // later sync. `how` runs from 0 to 2 and covers the list; the fallback just
              // satisfies the index type.
              if (s.kind === 'sync') await run.sync(s.during);
              else if (s.kind === 'fail')
                server.state.script({ host: 'api', path: PATHS[s.path] }, FAILURES[s.how] ?? { drop: true });
              else await run.apply(s);
              await run.checkNoneBack();
            }

            // The network behaves again: two syncs bring both sides in step.
            server.state.scripts.clear();
            // One sync is not enough because the download comes before the upload. If the server
            // renamed p1 while a local score waited, the first sync skips that download and
            // uploads the score; the second fetches the new phrase.
            await run.sync([]);
            await run.sync([]);

            // Intents are compared with the last upload, not with the server's present list, since
            // a server change made after the upload may rightly have replaced the score.
            for (const [id, intent] of run.intents) {
              const uploaded = lastUpload(id);
              if (intent.kind === 'delete') expect(uploaded?.log_status).toBe(3);
              else expect(uploaded).toMatchObject({ log_status: 2, score: intent.score });
            }
            await run.checkNoneBack();
            const local = await run.db.selectAllWords();
            // Sync type 1 marks a row that still waits for upload; none may remain.
            expect(local.filter((r) => r.syncType === 1)).toEqual([]);
            for (const w of standIn.list(TOKEN)) {
              const row = local.find((r) => r.syncId === w.id);
              // A missing row counts as not deleted, so a word deleted on the server needs a local
              // row with status 3 to pass.
              expect(row?.logStatus === 3, `deleted state of ${w.id}`).toBe(w.log_status === 3);
              if (w.log_status !== 3) expect(row).toMatchObject({ word: w.phrase, score: w.score });
            }
          } finally {
            // Cleaning up in `finally` matters because fast-check runs the property again to
            // shrink a failing case, and that run needs a closed database and fresh spies.
            await run.db.close();
            await tp.dispose();
            vi.restoreAllMocks();
          }
        },
      ),
      { numRuns: 60 },
    );
    // Sixty interleavings, each with its own database: a busy machine needs more than the default.
  }, 90_000);
});

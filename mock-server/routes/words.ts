import type { FastifyRequest } from 'fastify';
import type { MockState } from '../core/mock-state';
import { singleQueryOf } from '../core/query';
import type { RouteContext } from './context';

// The learner's word list for the words sync: "/pronunciation/get_assessment" pages over the
// words changed after "last_update_time", "/pronunciation/update_assessment" applies scores and
// deletes. Each session token has its own list, first filled from fixtures/words/assessments.json.
// Tests in this process reach the lists through `wordsStandIn(state)`.

const FIXTURE = 'words/assessments.json';
const PASS_SCORE = 90;

export interface StandInWord {
  id: string;
  phrase: string;
  score: string;
  correct_type: number;
  type: string;
  section_id: string | null;
  section_name: string | null;
  icon: string | null;
  color: string | null;
  audio_url: string | null;
  international_alphabet: string;
  alphabet: string;
  assessment: string;
  log_status: number;
  create_time: number;
  update_time: number;
}

export interface AcceptedUpload {
  readonly account: string;
  readonly time: number;
  readonly items: readonly { id: string; log_status: number; score: string; ipa: string }[];
}

export type WordsRequestKind = 'download' | 'upload';

/** The server side of the words lists. Times tick strictly upward, so no two changes tie. */
export class WordsStandIn {
  readonly #now: () => number;
  readonly #fixture: () => readonly StandInWord[];
  readonly #lists = new Map<string, StandInWord[]>();
  #last = 0;
  uploads: AcceptedUpload[] = [];
  /** Runs while a request is being answered (the app waits for its reply meanwhile). */
  beforeReply: ((kind: WordsRequestKind, account: string) => void | Promise<void>) | null = null;

  constructor(now: () => number, fixture: () => readonly StandInWord[]) {
    this.#now = now;
    this.#fixture = fixture;
  }

  tick(): number {
    this.#last = Math.max(this.#now(), this.#last + 1);
    return this.#last;
  }

  /** An account's list, made from the fixture on first use. */
  list(account: string): StandInWord[] {
    let list = this.#lists.get(account);
    if (!list) {
      list = this.#fixture().map((w) => ({ ...w }));
      this.#lists.set(account, list);
    }
    return list;
  }

  /** Replaces an account's list (times kept as given). */
  setList(account: string, words: readonly StandInWord[]): void {
    this.#lists.set(
      account,
      words.map((w) => ({ ...w })),
    );
  }

  /** A change made on the server: adds the word or updates it, stamped with a new time. */
  put(account: string, word: Partial<StandInWord> & { id: string }): StandInWord {
    const list = this.list(account);
    const time = this.tick();
    const existing = list.find((w) => w.id === word.id);
    if (existing) {
      Object.assign(existing, word, { update_time: time });
      return existing;
    }
    const added: StandInWord = { ...blankWord(word.id, time), ...word, update_time: time };
    list.push(added);
    return added;
  }

  remove(account: string, id: string): void {
    this.put(account, { id, log_status: 3 });
  }

  page(account: string, after: number, pageNo: number, pageSize: number) {
    const changed = this.list(account)
      .filter((w) => w.update_time > after)
      .sort((a, b) => a.update_time - b.update_time || a.id.localeCompare(b.id));
    const start = (Math.max(pageNo, 1) - 1) * pageSize;
    return {
      mistakes_list: changed.slice(start, start + pageSize).map((w) => ({ ...w })),
      page_num: pageNo,
      page_size: pageSize,
      total_num: changed.length,
      system_time: this.tick(),
    };
  }

  upload(account: string, items: AcceptedUpload['items']): number {
    const list = this.list(account);
    const time = this.tick();
    for (const item of items) {
      const word = list.find((w) => w.id === item.id);
      if (!word) continue;
      if (word.log_status === 3) {
        // Deleted here first: the score is refused and the deletion stamped again, so the
        // device hears of it on its next download.
      } else if (item.log_status === 3) {
        word.log_status = 3;
      } else {
        word.log_status = 2;
        word.score = item.score;
        word.international_alphabet = item.ipa;
        word.correct_type = Number(item.score) < PASS_SCORE ? 1 : 2;
      }
      word.update_time = time;
    }
    this.uploads.push({ account, time, items: items.map((i) => ({ ...i })) });
    return time;
  }

  reset(): void {
    this.#lists.clear();
    this.uploads = [];
    this.beforeReply = null;
  }
}

/** A word with every field at its default; tests spread their own fields over it. */
export function blankWord(id: string, time: number): StandInWord {
  return {
    id,
    phrase: '',
    score: '',
    correct_type: 0,
    type: 'user',
    section_id: null,
    section_name: null,
    icon: null,
    color: null,
    audio_url: null,
    international_alphabet: '',
    alphabet: '',
    assessment: '',
    log_status: 1,
    create_time: time,
    update_time: time,
  };
}

const standIns = new WeakMap<MockState, WordsStandIn>();

/** The words lists of one running stand-in (in-process tests). */
export function wordsStandIn(state: MockState): WordsStandIn {
  const found = standIns.get(state);
  if (!found) throw new Error('the words routes are not registered on this stand-in');
  return found;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function intOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function uploadItems(value: unknown): AcceptedUpload['items'] | null {
  if (!Array.isArray(value)) return null;
  const items: { id: string; log_status: number; score: string; ipa: string }[] = [];
  for (const v of value as unknown[]) {
    if (typeof v !== 'object' || v === null) return null;
    const { id, log_status, score, ipa } = v as Record<string, unknown>;
    if (
      typeof id !== 'string' ||
      typeof log_status !== 'number' ||
      typeof score !== 'string' ||
      typeof ipa !== 'string'
    )
      return null;
    items.push({ id, log_status, score, ipa });
  }
  return items;
}

export function register(ctx: RouteContext): void {
  const fixture = (): readonly StandInWord[] => {
    const data = ctx.fixtures.json(FIXTURE) as { words?: StandInWord[] } | undefined;
    return data?.words ?? [];
  };
  const store = new WordsStandIn(ctx.state.now, fixture);
  standIns.set(ctx.state, store);
  const accountOf = (req: FastifyRequest): string => singleQueryOf(req.query).token ?? '';

  ctx.hosts.api.post(ctx.apiPath('/pronunciation/get_assessment'), async (req) => {
    const account = accountOf(req);
    const body = bodyOf(req);
    const pageSize = Math.min(Math.max(intOf(body.page_size, 100), 1), 500);
    const page = store.page(account, intOf(body.last_update_time, 0), intOf(body.page_no, 1), pageSize);
    // After the page is read: what the hook changes is already too late for this reply.
    await store.beforeReply?.('download', account);
    return ctx.envelope(page);
  });

  ctx.hosts.api.post(ctx.apiPath('/pronunciation/update_assessment'), async (req, reply) => {
    const account = accountOf(req);
    await store.beforeReply?.('upload', account);
    const items = uploadItems(bodyOf(req).assessments);
    if (items === null) return reply.code(400).send(ctx.envelope(null, 400, 'bad assessments'));
    return ctx.envelope({ update_time: store.upload(account, items) });
  });
}

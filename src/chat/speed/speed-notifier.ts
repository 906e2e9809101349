import { LogUtils, SpUtils } from '../../foundation';
import { type ValueProvider, appProvider, serviceProvider } from '../../foundation/store';
import { aiRoleProxyProvider } from '../../tutor';

const TAG = 'SpeedNotifier';

/** The speeds the speed menu offers, in its order. */
export const SPEED_TEXTS = ['1.25', '1', '0.75', '0.5'] as const;
export type SpeedText = (typeof SPEED_TEXTS)[number];
export const DEFAULT_SPEED: SpeedText = '1';
export const USER_SPEED_SETTING_KEY = 'user_speed_setting';

function isSpeedText(text: string | null): text is SpeedText {
  return (SPEED_TEXTS as readonly (string | null)[]).includes(text);
}

/**
 * How fast the tutor speaks, app-wide: one of the speed texts, kept in preferences. The state
 * is the default at once; the stored choice replaces it shortly after, unless the learner has
 * chosen in the meantime.
 */
export class SpeedNotifier {
  readonly #cell: ValueProvider<SpeedText> = appProvider<SpeedText>(DEFAULT_SPEED);
  #chosen = false;
  /** Settles when the stored choice has been read. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.#load();
  }

  get atom() {
    return this.#cell.atom;
  }

  get state(): SpeedText {
    return this.#cell.value;
  }

  /** The state as the factor the engine plays and asks for (1.25, 1, 0.75 or 0.5). */
  get rate(): number {
    return Number(this.state);
  }

  /** Makes the speed current, hands it to the engine and stores it; an unknown text means the default. */
  setSpeed(text: string): void {
    LogUtils.d(TAG, `setSpeed ${text}`);
    let speed: SpeedText = DEFAULT_SPEED;
    if (isSpeedText(text)) speed = text;
    else LogUtils.w(TAG, `unknown speed "${text}", using ${DEFAULT_SPEED}`);
    this.#chosen = true;
    this.#cell.set(speed);
    aiRoleProxyProvider.value.speakRate(Number(speed));
    this.#store(speed);
  }

  async #load(): Promise<void> {
    try {
      const stored = await SpUtils.getString(USER_SPEED_SETTING_KEY);
      LogUtils.i(TAG, `stored speed: ${String(stored)}`);
      // A choice made while the store was read wins over the stored one.
      if (this.#chosen) return;
      if (isSpeedText(stored)) {
        this.#cell.set(stored);
      } else {
        LogUtils.d(TAG, `no valid stored speed, using ${DEFAULT_SPEED}`);
        this.#store(DEFAULT_SPEED);
      }
    } catch (e) {
      LogUtils.e(TAG, 'reading the stored speed failed', { error: e });
    }
  }

  #store(speed: SpeedText): void {
    SpUtils.putString(USER_SPEED_SETTING_KEY, speed).then(
      () => LogUtils.d(TAG, `stored speed ${speed}`),
      (e: unknown) => LogUtils.e(TAG, `storing speed ${speed} failed`, { error: e }),
    );
  }
}

const service = serviceProvider(() => new SpeedNotifier());
const current = (): SpeedNotifier => service.value;

/** The learner's speech speed; created (and its stored value loaded) on first read, never disposed. */
export const speedProvider = {
  get atom() {
    return current().atom;
  },
  get value(): SpeedText {
    return current().state;
  },
  get notifier(): SpeedNotifier {
    return current();
  },
  /** Tests: the next read makes a fresh notifier that loads again. */
  reset(): void {
    service.reset();
  },
};

/** The current speed as the engine's speed factor; the app's wiring hands this to the engine. */
export function speechSpeedFactor(): number {
  return speedProvider.notifier.rate;
}

import {
  asJsonMap,
  hashValues,
  optList,
  optMap,
  optNum,
  reqNum,
  reqText,
  type JsonMap,
} from '../util/value-fields';

// The server's key of the iOS speech-recognition switch; nothing reads the value.
const IOS_SPEECH_SWITCH_KEY = 'ios_speech_switch';

/** One upgrade rule; every field is required. */
export class UpgradeConfig {
  constructor(
    readonly startVersion: string,
    readonly endVersion: string,
    /** The version offered. */
    readonly versionName: string,
    /** Must be non-empty for the offer to show. */
    readonly updateNode: string,
    /** 1 = forced. */
    readonly isUpdateForce: number,
  ) {}

  static fromJson(json: unknown): UpgradeConfig {
    const m = asJsonMap(json, 'upgrade rule');
    return new UpgradeConfig(
      reqText(m, 'start_version'),
      reqText(m, 'end_version'),
      reqText(m, 'version_name'),
      reqText(m, 'update_node'),
      reqNum(m, 'is_update_force'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      start_version: this.startVersion,
      end_version: this.endVersion,
      version_name: this.versionName,
      update_node: this.updateNode,
      is_update_force: this.isUpdateForce,
    };
  }

  #fields(): unknown[] {
    return [this.startVersion, this.endVersion, this.versionName, this.updateNode, this.isUpdateForce];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UpgradeConfig)) return false;
    const mine = this.#fields();
    return other.#fields().every((v, i) => v === mine[i]);
  }

  get hashCode(): number {
    return hashValues(this.#fields());
  }

  toString(): string {
    return `UpgradeConfig(startVersion: ${this.startVersion}, endVersion: ${this.endVersion}, versionName: ${this.versionName}, updateNode: ${this.updateNode}, isUpdateForce: ${this.isUpdateForce})`;
  }
}

function rules(m: JsonMap, key: string): readonly UpgradeConfig[] {
  return Object.freeze((optList(m, key) ?? []).map((r) => UpgradeConfig.fromJson(r)));
}

function sameRules(a: readonly UpgradeConfig[], b: readonly UpgradeConfig[]): boolean {
  return a.length === b.length && a.every((r, i) => r.equals(b[i]));
}

export class UpgradeInfo {
  readonly ios: readonly UpgradeConfig[];
  readonly android: readonly UpgradeConfig[];

  constructor(ios: readonly UpgradeConfig[] = [], android: readonly UpgradeConfig[] = []) {
    this.ios = Object.freeze([...ios]);
    this.android = Object.freeze([...android]);
  }

  static fromJson(json: unknown): UpgradeInfo {
    const m = asJsonMap(json, 'force_upgrade_popup');
    return new UpgradeInfo(rules(m, 'ios'), rules(m, 'android'));
  }

  toJson(): Record<string, unknown> {
    return { ios: this.ios.map((r) => r.toJson()), android: this.android.map((r) => r.toJson()) };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpgradeInfo && sameRules(this.ios, other.ios) && sameRules(this.android, other.android)
    );
  }

  get hashCode(): number {
    return hashValues([this.ios.map((r) => r.hashCode), this.android.map((r) => r.hashCode)]);
  }

  toString(): string {
    return `UpgradeInfo(ios: [${this.ios.join(', ')}], android: [${this.android.join(', ')}])`;
  }
}

/** The remote talk configuration; the version-upgrade check is its only reader. */
export class TalkConfigModel {
  constructor(
    readonly isEmailLoginEnabled: number,
    readonly forceUpgradePopup: UpgradeInfo | null,
    readonly iosSpeechSwitch: number,
  ) {}

  /** Before the first load: e-mail sign-in on, no upgrade rules, switch 0. */
  static readonly initial = new TalkConfigModel(1, null, 0);

  /** Throws `JsonFormatError` when any part is missing or mistyped. */
  static fromJson(json: unknown): TalkConfigModel {
    const m = asJsonMap(json, 'talk config');
    const popup = optMap(m, 'force_upgrade_popup');
    return new TalkConfigModel(
      optNum(m, 'is_email_login_enabled') ?? 1,
      popup === null ? null : UpgradeInfo.fromJson(popup),
      optNum(m, IOS_SPEECH_SWITCH_KEY) ?? 1,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      is_email_login_enabled: this.isEmailLoginEnabled,
      force_upgrade_popup: this.forceUpgradePopup?.toJson() ?? null,
      [IOS_SPEECH_SWITCH_KEY]: this.iosSpeechSwitch,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TalkConfigModel)) return false;
    const samePopup =
      this.forceUpgradePopup === null
        ? other.forceUpgradePopup === null
        : this.forceUpgradePopup.equals(other.forceUpgradePopup);
    return (
      this.isEmailLoginEnabled === other.isEmailLoginEnabled &&
      samePopup &&
      this.iosSpeechSwitch === other.iosSpeechSwitch
    );
  }

  get hashCode(): number {
    return hashValues([
      this.isEmailLoginEnabled,
      this.forceUpgradePopup?.hashCode ?? null,
      this.iosSpeechSwitch,
    ]);
  }

  toString(): string {
    return `TalkConfigModel(isEmailLoginEnabled: ${this.isEmailLoginEnabled}, forceUpgradePopup: ${String(this.forceUpgradePopup)}, iosSpeechSwitch: ${this.iosSpeechSwitch})`;
  }
}

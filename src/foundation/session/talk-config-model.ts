/*
 * Turns the talk configuration JSON into typed value objects, nested three deep: the configuration
 * holds an optional UpgradeInfo, which holds one list of rules per platform. Each level pairs a
 * field table, naming JSON keys and readers, with a class that extends the table's Value base.
 * Parsing starts at TalkConfigModel.fromJson and goes down through the fromJson functions that the
 * tables refer to. The tables are built while the module loads, so a class must be declared above
 * the table that passes its fromJson.
 */
import { fields, valueFields } from '../util/value-fields';

// The server's key of the iOS speech-recognition switch; nothing reads the value.
const IOS_SPEECH_SWITCH_KEY = 'ios_speech_switch';

export interface UpgradeConfigFields {
  readonly startVersion: string;
  readonly endVersion: string;
  /** The version offered. */
  readonly versionName: string;
  /** Must be non-empty for the offer to show. */
  readonly updateNode: string;
  /** 1 = forced. */
  readonly isUpdateForce: number;
}

/**
 * The make callback may name UpgradeConfig although the class is declared further down, because
 * the name is looked up only when the callback runs.
 */
const RULE = valueFields<UpgradeConfigFields>(
  {
    startVersion: fields.text('start_version'),
    endVersion: fields.text('end_version'),
    versionName: fields.text('version_name'),
    updateNode: fields.text('update_node'),
    isUpdateForce: fields.num('is_update_force'),
  },
  { name: 'UpgradeConfig', make: (f): object => UpgradeConfig.of(f) },
);

/** One upgrade rule; every field is required. */
export class UpgradeConfig extends RULE.Value implements UpgradeConfigFields {
  constructor(
    startVersion: string,
    endVersion: string,
    versionName: string,
    updateNode: string,
    isUpdateForce: number,
  ) {
    super({ startVersion, endVersion, versionName, updateNode, isUpdateForce });
  }

  static of(f: UpgradeConfigFields): UpgradeConfig {
    // Four of the five arguments are strings, so the type checker would not notice two of them
    // swapped here.
    return new UpgradeConfig(f.startVersion, f.endVersion, f.versionName, f.updateNode, f.isUpdateForce);
  }

  static fromJson(json: unknown): UpgradeConfig {
    return UpgradeConfig.of(RULE.read(json, 'upgrade rule'));
  }

  get hashCode(): number {
    return RULE.hash(this);
  }
}

export interface UpgradeInfoFields {
  readonly ios: readonly UpgradeConfig[];
  readonly android: readonly UpgradeConfig[];
}

/**
 * UpgradeConfig.fromJson is handed over as a bare function, without its class as this. That works
 * because its body names UpgradeConfig outright; using this inside it would break the reading of
 * both lists.
 */
const UPGRADE = valueFields<UpgradeInfoFields>(
  {
    ios: fields.optList('ios', UpgradeConfig.fromJson),
    android: fields.optList('android', UpgradeConfig.fromJson),
  },
  { name: 'UpgradeInfo', make: (f): object => new UpgradeInfo(f.ios, f.android) },
);

export class UpgradeInfo extends UPGRADE.Value implements UpgradeInfoFields {
  /**
   * Without arguments both lists are empty, which means no upgrade rule for either platform.
   */
  constructor(ios: readonly UpgradeConfig[] = [], android: readonly UpgradeConfig[] = []) {
    super({ ios, android });
  }

  static fromJson(json: unknown): UpgradeInfo {
    const f = UPGRADE.read(json, 'force_upgrade_popup');
    return new UpgradeInfo(f.ios, f.android);
  }

  get hashCode(): number {
    return UPGRADE.hash(this);
  }
}

export interface TalkConfigFields {
  readonly isEmailLoginEnabled: number;
  readonly forceUpgradePopup: UpgradeInfo | null;
  readonly iosSpeechSwitch: number;
}

/**
 * This table must stay below UpgradeInfo, since UpgradeInfo.fromJson is evaluated as soon as the
 * table is built.
 */
const TALK = valueFields<TalkConfigFields>(
  {
    isEmailLoginEnabled: fields.num('is_email_login_enabled', 1),
    forceUpgradePopup: fields.optValue('force_upgrade_popup', UpgradeInfo.fromJson),
    iosSpeechSwitch: fields.num(IOS_SPEECH_SWITCH_KEY, 1),
  },
  { name: 'TalkConfigModel', make: (f): object => TalkConfigModel.of(f) },
);

/** The remote talk configuration; the version-upgrade check is its only reader. */
export class TalkConfigModel extends TALK.Value implements TalkConfigFields {
  constructor(isEmailLoginEnabled: number, forceUpgradePopup: UpgradeInfo | null, iosSpeechSwitch: number) {
    super({ isEmailLoginEnabled, forceUpgradePopup, iosSpeechSwitch });
  }

  static of(f: TalkConfigFields): TalkConfigModel {
    return new TalkConfigModel(f.isEmailLoginEnabled, f.forceUpgradePopup, f.iosSpeechSwitch);
  }

  /** Before the first load: e-mail sign-in on, no upgrade rules, switch 0. */
  static readonly initial = new TalkConfigModel(1, null, 0);

  /** Throws `JsonFormatError` when any part is missing or mistyped; the two numbers fall back to 1. */
  static fromJson(json: unknown): TalkConfigModel {
    return TalkConfigModel.of(TALK.read(json, 'talk config'));
  }

  get hashCode(): number {
    return TALK.hash(this);
  }
}

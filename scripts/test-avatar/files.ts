// The four files of each test avatar and the media ids the stand-in serves them under.
import { TEST_AVATARS, type AvatarModel } from './model';
import { atlasText, drawPage } from './png';
import { toSkel } from './skel-writer';
import { toSpineJson } from './spine-json';

export type Look = keyof typeof TEST_AVATARS;

export interface AvatarIds {
  readonly atlas: string;
  readonly skel: string;
  readonly chartlet: string;
}

/** Catalogue teachers (fixtures/tutor/teachers.json) and the app's default avatar. */
export const AVATAR_MEDIA_IDS: readonly (readonly [Look, readonly AvatarIds[]])[] = [
  [
    'blue',
    [
      { atlas: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f61', skel: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f62', chartlet: '5f1c0a9e7b2d4c3f8e6a1b0d9c8e7f63' },
      { atlas: '9ace99d588aa429c72097f50ce516694', skel: '49d039b895f1f5f3e5b670feb744a4ae', chartlet: '87aefa3d5efbb2e4dd9fcf9678ba8e22' },
    ],
  ],
  ['orange', [{ atlas: '7a2e4b6c8d0f1e3a5c7b9d2f4e6a8c01', skel: '7a2e4b6c8d0f1e3a5c7b9d2f4e6a8c02', chartlet: '7a2e4b6c8d0f1e3a5c7b9d2f4e6a8c03' }]],
];

export interface AvatarFiles {
  readonly model: AvatarModel;
  readonly json: Record<string, unknown>;
  readonly skel: Uint8Array;
  readonly atlas: string;
  readonly png: Uint8Array;
}

export function avatarFiles(look: Look): AvatarFiles {
  const model = TEST_AVATARS[look];
  return { model, json: toSpineJson(model), skel: toSkel(model), atlas: atlasText(model), png: drawPage(model) };
}

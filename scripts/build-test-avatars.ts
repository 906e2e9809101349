// Writes the stand-in's test avatars: for each, the Spine JSON, the ".skel", the one-page atlas
// and its PNG under readable names in mock-server/fixtures/media/test-avatars/, and the atlas,
// skeleton and image again under the media ids the catalogue and the app's defaults name.
// Run: npx tsx scripts/build-test-avatars.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AVATAR_MEDIA_IDS, avatarFiles } from './test-avatar/files';

const media = join(dirname(fileURLToPath(import.meta.url)), '..', 'mock-server', 'fixtures', 'media');
const readable = join(media, 'test-avatars');
mkdirSync(readable, { recursive: true });

for (const [look, ids] of AVATAR_MEDIA_IDS) {
  const files = avatarFiles(look);
  writeFileSync(join(readable, `${files.model.name}.json`), JSON.stringify(files.json, null, 2) + '\n');
  writeFileSync(join(readable, `${files.model.name}.skel`), files.skel);
  writeFileSync(join(readable, `${files.model.name}.atlas`), files.atlas);
  writeFileSync(join(readable, files.model.pageName), files.png);
  for (const id of ids) {
    writeFileSync(join(media, id.atlas), files.atlas);
    writeFileSync(join(media, id.skel), files.skel);
    writeFileSync(join(media, id.chartlet), files.png);
  }
  console.log(`${files.model.name}: ${ids.length} id set(s)`);
}

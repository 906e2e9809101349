// "avatar: first frame": from the selected teacher to a posed skeleton ready to draw, in Node
// against the stand-in: cold (empty cache: three downloads, encryption, decryption, build), warm
// (files on disk, nothing in memory: decryption and build, as after a restart) and a rebuild
// (decrypted files in memory). Drawing itself needs a GL context and is not part of this figure.
import { createServer } from 'vite';

const REPEATS = 7;

/**
 * Sorts a copy numerically and takes the element at half the length: with 7 values that is index
 * 3, the fourth smallest. An even count gives the upper of the two middle values, and an empty
 * list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[s.length >> 1] ?? NaN;
}

export interface AvatarBenchResult {
  readonly coldMs: number;
  readonly warmMs: number;
  readonly rebuildMs: number;
}

/**
 * The app's modules are imported inside the function, so they load only when it is called, through
 * whichever loader loaded this module.
 */
export async function measure(): Promise<AvatarBenchResult> {
  const { setPlatform } = await import('../src/platform');
  const { createTestPlatform } = await import('../src/platform/testing');
  const { startMockServer } = await import('../mock-server/server');
  const { setHostOverride } = await import('../src/config');
  const { TrackUtils } = await import('../src/foundation');
  const { EncryptionTool } = await import('../src/avatar/spine/encryption-tool');
  const { inProcessCipherRunner } = await import('../src/avatar/spine/cipher-runner');
  const { loadTeacherDrawable } = await import('../src/avatar/spine/load-teacher-drawable');
  const { SpineFileDownloader } = await import('../src/avatar/spine/spine-file-downloader');
  const { DEFAULT_SPINE_CONFIG } = await import('../src/avatar/teachers/spine-resource-config');

  TrackUtils.action = () => undefined;
  const server = await startMockServer({ ports: 'random' });
  setHostOverride(server.urls);
  // The clock stops before dispose(), so teardown is not counted.
  const firstFrame = async () => {
    const t = performance.now();
    const d = await loadTeacherDrawable(DEFAULT_SPINE_CONFIG, 'Ruz');
    d.animationState.setAnimation(2, 'Idle', true);
    d.animationState.update(0.016);
    // apply() sets the bones' local poses and updateWorldTransform() derives the world ones from
    // them, so the order matters.
    d.animationState.apply(d.skeleton);
    d.skeleton.updateWorldTransform(2);
    const ms = performance.now() - t;
    d.dispose();
    return ms;
  };
  const cold: number[] = [];
  const warm: number[] = [];
  const rebuild: number[] = [];
  try {
    for (let r = 0; r < REPEATS; r++) {
      // A new platform each round is what makes the first load cold again.
      const tp = createTestPlatform();
      setPlatform(tp.platform);
      EncryptionTool.reset(inProcessCipherRunner);
      cold.push(await firstFrame());
      // The warm run needs the downloaded files on disk, so the downloader's pending work has to
      // finish first.
      await SpineFileDownloader.settled();
      // Only the in-memory state is reset; the platform stays. The rebuild below follows with no
      // reset, so it finds the decrypted files.
      EncryptionTool.reset(inProcessCipherRunner);
      warm.push(await firstFrame());
      rebuild.push(await firstFrame());
      await tp.dispose();
    }
  } finally {
    await server.close();
  }
  return { coldMs: median(cold), warmMs: median(warm), rebuildMs: median(rebuild) };
}

export async function run(): Promise<void> {
  const vite = await createServer({
    configFile: false,
    root: process.cwd(),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const log = console.log;
  try {
    // Loads this same file a second time through Vite, so the imports in measure() resolve through
    // Vite too. The path is relative to the root, the working directory.
    const mod = (await vite.ssrLoadModule('/bench/avatar.bench.ts')) as { measure: () => Promise<AvatarBenchResult> };
    console.log = () => undefined;
    const r = await mod.measure();
    console.log = log;
    console.log('avatar: first frame');
    console.log(`  cold (download, encrypt, decrypt, build): ${r.coldMs.toFixed(1)} ms`);
    console.log(`  warm (decrypt and build from disk): ${r.warmMs.toFixed(1)} ms, ${(r.coldMs / r.warmMs).toFixed(1)}× faster than cold`);
    console.log(`  rebuild (from memory): ${r.rebuildMs.toFixed(1)} ms`);
  } finally {
    // Restores logging when measure() throws while it is silenced.
    console.log = log;
    await vite.close();
  }
}

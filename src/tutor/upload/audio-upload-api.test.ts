import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMockServer, type MockServer } from '../../../mock-server/server';
import { AUDIO_UPLOADS_PATH, type AudioUploadWire } from '../../../mock-server/routes/audio-upload';
import { setHostOverride } from '../../config';
import { HttpOverrides, NetworkRequest, ServerTime, resetHttpInstance, sessionSourcePort, sessionExpiryPort, setDeviceLocaleSource, AppConstants } from '../../foundation';
import {
  type CacheTestBed,
  pcmOf,
  setUpCacheTest,
  tearDownCacheTest,
} from '../cache/audio-cache-test-support';
import { AudioUploadApi } from './audio-upload-api';

const UPLOAD_PATH = '/v1/voxilo/audio/upload';
let server: MockServer;
let bed: CacheTestBed;

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startMockServer({ ports: 'random' });
});
afterAll(() => server.close());

beforeEach(async () => {
  bed = setUpCacheTest();
  setHostOverride(server.urls);
  AppConstants.reset();
  AppConstants.deviceId = 'device-123';
  resetHttpInstance();
  HttpOverrides.global = null;
  sessionSourcePort.reset();
  sessionExpiryPort.reset();
  ServerTime.reset();
  setDeviceLocaleSource(() => 'en_US');
  server.state.reset();
  await fetch(`${server.urls.api}${AUDIO_UPLOADS_PATH}`, { method: 'DELETE' });
  NetworkRequest._initHttpClient({});
});
afterEach(async () => {
  setHostOverride(null);
  await tearDownCacheTest(bed);
});

async function uploads(): Promise<AudioUploadWire[]> {
  const res = await fetch(`${server.urls.api}${AUDIO_UPLOADS_PATH}`);
  return ((await res.json()) as { uploads: AudioUploadWire[] }).uploads;
}

/** Records a turn through the cache and waits for its file. */
async function recordTurn(msgId: string, bytes: Uint8Array): Promise<string> {
  bed.cache.startCacheRecord(msgId);
  for (let at = 0; at < bytes.length; at += 6400) bed.cache.cacheSttAudio(bytes.subarray(at, at + 6400));
  bed.cache.stopCacheRecord('');
  await bed.writes();
  const path = await bed.cache.getSttPcmFilePathByMessageId(msgId);
  if (path === null) throw new Error('recording file missing');
  return path;
}

describe('AudioUploadApi.uploadPcm', () => {
  it('posts the 512,000 bytes kept of a 20 s recording, byte for byte, as "audio_file"', async () => {
    const recording = pcmOf(640000, 5);
    const path = await recordTurn('turn7', recording);
    await AudioUploadApi.uploadPcm('turn7', path);

    const [got] = await uploads();
    expect(got).toMatchObject({
      msgId: 'turn7',
      deviceId: 'device-123',
      filename: 'audio_stt_turn7.pcm',
      size: 512000,
    });
    const kept = Buffer.from(recording.subarray(640000 - 512000));
    expect(Buffer.from(got?.bytesBase64 ?? '', 'base64').equals(kept)).toBe(true);

    const [req] = server.state.requests({ path: UPLOAD_PATH });
    expect(req?.method).toBe('POST');
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req?.body).toMatchObject({ parts: [{ name: 'audio_file', size: 512000 }] });
    expect(Buffer.from(req?.raw ?? []).includes(kept)).toBe(true);
    expect(bed.infos().some((m) => m.startsWith('Upload complete') && m.includes('turn7'))).toBe(true);
  });

  it.each([
    {
      name: 'a missing file',
      make: async () => '/cache/audioCache/audio_stt_none.pcm',
      warning: 'does not exist',
    },
    {
      name: 'an empty file',
      make: async () => {
        await bed.tp.files.writeBytes('/cache/audioCache/audio_stt_empty.pcm', new Uint8Array(0));
        return '/cache/audioCache/audio_stt_empty.pcm';
      },
      warning: 'is empty',
    },
  ])('sends nothing for $name', async ({ make, warning }) => {
    await AudioUploadApi.uploadPcm('m', await make());
    expect(server.state.requests({ path: UPLOAD_PATH })).toEqual([]);
    expect(bed.warnings().some((m) => m.includes(warning))).toBe(true);
  });

  it.each([
    {
      name: 'an error status',
      reply: { status: 500, body: { ret: 500, msg: 'fail', data: null } },
      seen: 'status 500',
    },
    {
      name: 'a refusing envelope',
      reply: { body: { ret: 4001, msg: 'too big', data: null } },
      seen: 'result code 4001',
    },
    { name: 'a dropped connection', reply: { drop: true }, seen: 'status -1' },
  ])('logs $name as a failure, not as complete', async ({ reply, seen }) => {
    server.state.script({ host: 'api', path: UPLOAD_PATH }, reply);
    const path = await recordTurn('t9', pcmOf(3200));
    await AudioUploadApi.uploadPcm('t9', path);
    expect(bed.infos().some((m) => m.startsWith('Upload complete'))).toBe(false);
    expect(bed.warnings().some((m) => m.startsWith('Upload failed') && m.includes(seen))).toBe(true);
    expect(bed.errors()).toEqual([]);
  });
});

import { hostOf, hostsFor, wsOrigin } from '../../config';
import { startupValues } from './startup-values';

// Every getter reads the environment flag at the call; only the shared client's base is fixed at creation.
const API_PREFIX = '/v1/voxilo';

function hosts() {
  return hostsFor(startupValues().isSandbox);
}

export function apiBaseUrl(): string {
  return hosts().api + API_PREFIX;
}

export function dfsUrlString(): string {
  return hosts().media + API_PREFIX;
}

export function speechWsUrl(): string {
  return wsOrigin(hosts().speech);
}

export function speechHttpsBase(): string {
  return hosts().speech;
}

export function uploadBase(): string {
  return hosts().upload;
}

/** Host (with port) of each of our own servers: API, media, upload, speech. */
export function allowedHosts(): string[] {
  const h = hosts();
  return [h.api, h.media, h.upload, h.speech].map(hostOf).filter((x) => x !== '');
}

// The id is one query value: encoded, so a "&" or "#" in it cannot add or cut parameters.
export function imagePathFor(id: string): string {
  return `${dfsUrlString()}/media/download?uri=${encodeURIComponent(id)}&file_type=1`;
}

export function mp3PathFor(id: string): string {
  return `${dfsUrlString()}/media/download?uri=${encodeURIComponent(`${id}.mp3`)}&file_type=2`;
}

// The avatar files' downloader as the background pass sees it; the app fills it with the avatar
// store's downloader. With none, the pass skips its downloads.
import { definePort } from '../../foundation';

export interface AvatarFileFetcher {
  /** Fetches (or finds cached) a teacher's three avatar files; fails when any is missing. */
  checkOrDownloadFiles(atlas: string, chartlet: string, roleName: string, skel: string): Promise<unknown>;
}

export interface AvatarFilePort {
  /** The downloader, or null when there is none. */
  fetcher(): AvatarFileFetcher | null;
}

export const avatarFilePort = definePort<AvatarFilePort>({ fetcher: () => null });

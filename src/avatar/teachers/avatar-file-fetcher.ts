// The avatar files' downloader as the background pass sees it; the downloader of the avatar
// store registers itself here.
export interface AvatarFileFetcher {
  /** Fetches (or finds cached) a teacher's three avatar files; fails when any is missing. */
  checkOrDownloadFiles(atlas: string, chartlet: string, roleName: string, skel: string): Promise<unknown>;
}

let fetcher: AvatarFileFetcher | null = null;

export function setAvatarFileFetcher(next: AvatarFileFetcher | null): void {
  fetcher = next;
}

export function avatarFileFetcher(): AvatarFileFetcher | null {
  return fetcher;
}

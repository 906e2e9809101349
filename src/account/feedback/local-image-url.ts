import { useEffect, useState } from 'react';
import { serviceProvider } from '../../foundation';
import { platform } from '../../platform';

// Object URLs of the app's own image files, one per path, kept while the app runs (a few
// attachments at most).
const urls = serviceProvider(() => new Map<string, Promise<string | null>>());

function urlOf(path: string): Promise<string | null> {
  let url = urls.value.get(path);
  if (url === undefined) {
    url = platform()
      .files.readBytes(path)
      .then((bytes) => (bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice().buffer]))))
      .catch(() => null)
      .then((u) => {
        // A file not readable now may be later: only a made address is kept.
        if (u === null) urls.value.delete(path);
        return u;
      });
    urls.value.set(path, url);
  }
  return url;
}

/** The address an <img> shows the file at; null until it is read (or when it is gone). */
export function useLocalImageUrl(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void urlOf(path).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [path]);
  return url;
}

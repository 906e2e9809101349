// A drawable is released once no avatar view shows it any more. The release waits a task, so a
// view that is mounted again at once (a remount of the same page) keeps it.
import type { SpineDrawable } from '../spine/spine-runtime';

const users = new Map<SpineDrawable, number>();

export function retainDrawable(drawable: SpineDrawable): void {
  users.set(drawable, (users.get(drawable) ?? 0) + 1);
}

export function releaseDrawable(drawable: SpineDrawable, later: (fn: () => void) => void = (fn) => setTimeout(fn, 0)): void {
  const left = (users.get(drawable) ?? 1) - 1;
  if (left > 0) {
    users.set(drawable, left);
    return;
  }
  users.delete(drawable);
  later(() => {
    if (!users.has(drawable)) drawable.dispose();
  });
}

import type { PermissionResult } from '../../tutor';

/**
 * Back on the free-talk page after the learner was sent to the system settings (or a request was
 * still under way), a hands-free turn asks again; only the video call has a bar that ends it.
 */
export function handsFreeOnVisible(permission: PermissionResult | null, fullScreen: boolean): boolean {
  if (permission === null || permission.granted || permission.declined) return false;
  return fullScreen;
}

// The drawn avatar: one animator and one GL view per drawable, drawing only while its page is
// shown; a tap opens the placement editor in the sandbox environment.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppConstants, LogUtils } from '../../foundation';
import { listenProvider } from '../../foundation/store';
import { rootNavigator } from '../../shell';
import { aiRoleProxyProvider, aiRoleStateProvider, visemeStreamProvider, wordBoundaryStreamProvider } from '../../tutor';
import { actualSpineOffsetProvider, actualSpineScaleProvider, spineContextProvider } from '../spine/spine-placement';
import type { SpineDrawable } from '../spine/spine-runtime';
import { AvatarLoading } from './ai-spine-view-shell';
import { AvatarAnimator } from './avatar-animator';
import { avatarProbePort } from './avatar-probe-port';
import { releaseDrawable, retainDrawable } from './drawable-use';
import { drawableAdapter } from './spine-adapter';
import { SpineGlView } from './spine-gl-view';
import type { SpineParams } from './spine-params';
import { useAvatarShown } from './use-avatar-shown';

const TAG = 'AiSpineWidget';
const PLACEMENT_PAGE = '/debug_spine_scale';

interface Live {
  readonly animator: AvatarAnimator;
  readonly view: SpineGlView;
}

export interface SkeletonCanvasProps {
  readonly drawable: SpineDrawable;
  readonly params: SpineParams;
  readonly fromPage: string;
  /** The view could not draw (no WebGL, no page image). */
  readonly onDrawFailed: (error: unknown) => void;
}

export function SkeletonCanvas({ drawable, params, fromPage, onDrawFailed }: SkeletonCanvasProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const live = useRef<Live | null>(null);
  const shown = useAvatarShown();
  const failed = useRef(onDrawFailed);
  failed.current = onDrawFailed;
  const paramsRef = useRef(params);
  paramsRef.current = params;
  // The loading view stays until the first frame is drawn: a painting worker takes a few frames to start.
  const [drawnOne, setDrawnOne] = useState<SpineDrawable | null>(null);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    retainDrawable(drawable);
    const animator = new AvatarAnimator({
      fromPage,
      sessionPageName: () => aiRoleProxyProvider.value.pageName,
      placementPageName: () => spineContextProvider.value?.pageName ?? null,
      visemes: () => visemeStreamProvider.value,
      words: () => wordBoundaryStreamProvider.value,
      replyPlayheadMs: (at) => aiRoleProxyProvider.value.replyPlayheadMs(at),
      now: () => Date.now(),
      timers: { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as number) },
      random: Math.random,
      onShown: (s) => avatarProbePort.current.onShown?.(s),
    });
    const view = new SpineGlView(
      el,
      drawable,
      paramsRef.current,
      (presentAt, frameMs) => {
        animator.onFrame(presentAt, frameMs);
        avatarProbePort.current.onFrame?.(presentAt, drawable);
      },
      (e) => {
        LogUtils.e(TAG, `cannot draw: ${String(e)}`, { error: e });
        failed.current(e);
      },
      () => setDrawnOne(drawable),
    );
    animator.onInitialized(drawableAdapter(drawable));
    const stops = [
      aiRoleStateProvider.listen((s) => animator.onTutorState(s)),
      listenProvider(actualSpineOffsetProvider, (v) => animator.onOffset(v)),
      listenProvider(actualSpineScaleProvider, (v) => animator.onScale(v)),
    ];
    live.current = { animator, view };
    return () => {
      live.current = null;
      for (const stop of stops) stop();
      view.stop();
      animator.dispose();
      releaseDrawable(drawable);
    };
  }, [drawable, fromPage]);

  useEffect(() => live.current?.view.setParams(params), [params]);

  useEffect(() => {
    const l = live.current;
    if (!l) return;
    if (!shown) {
      l.view.stop();
      l.animator.onHidden();
      return;
    }
    try {
      l.view.start();
      l.animator.onShownAgain();
    } catch (e) {
      LogUtils.e(TAG, `cannot draw: ${String(e)}`, { error: e });
      failed.current(e);
    }
  }, [shown, drawable, fromPage]);

  // Only the sandbox build opens the placement editor; elsewhere the avatar is not a control.
  const tap = AppConstants.isSandbox
    ? {
        role: 'button',
        tabIndex: 0,
        onClick: () => void rootNavigator.push(PLACEMENT_PAGE),
        onKeyDown: (e: { key: string }) => {
          if (e.key === 'Enter') void rootNavigator.push(PLACEMENT_PAGE);
        },
      }
    : {};
  return (
    <>
      <div ref={host} data-testid="avatar-skeleton" {...tap} style={{ position: 'absolute', inset: 0 }} />
      {drawnOne !== drawable && <AvatarLoading />}
    </>
  );
}

/*
 * Draws the two welcome pages side by side in one strip and slides that strip according to the
 * turn held in state. The pager decides when to turn and where the end leads; the page feeds it
 * button taps and transition ends, and carries out the navigation it answers with. On mount the
 * stored step is restored and the second picture is fetched ahead. The end of each slide must get
 * back to the pager, because further taps are ignored until it does.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { LogUtils, TrackUtils } from '../../foundation';
import { useL10n } from '../../l10n';
import { rootNavigator, VoxiloFont } from '../../shell';
import { DeviceLanguageUtils } from '../../shell/lang';
import { ImageFormat, LoadImage } from '../../shell/ui/widgets';
import { browserImageCache } from '../guide-image-cache';
import { startGuideSignIn, useMountedContext, usePageShown, useViewportSize } from './guide-page-hooks';
import { onboardingLayout, WELCOME_SECOND_PICTURE, welcomePictures } from './welcome-flow';
import { WelcomePager, type WelcomeTurn } from './welcome-pager';
import './guide-pages.css';

const TAG = 'GuideWelcomePage';
const PAGE = 'Guide';

/** Two illustrated pages turned only by "Continue"; the page shown survives a restart. */
export function GuideWelcomePage(): ReactElement {
  const l10n = useL10n();
  const { width, height } = useViewportSize();
  // On a 390 by 844 screen the scale is 390 / 440, so the picture area is 660 * 390 / 440 = 585 px
  // high; at a height of 667 or less it is 660 * 0.75 = 495 px.
  const layout = onboardingLayout(width, height);
  // Chosen once per mount, which also keeps `precache` stable so the mount effect does not run
  // again.
  const [pictures] = useState(() => welcomePictures(DeviceLanguageUtils.getServerLanguageEnum()));
  const [turn, setTurn] = useState<WelcomeTurn>({ page: 0, ms: 0 });
  const [pager] = useState(() => new WelcomePager({ onTurn: setTurn }));
  const context = useMountedContext();

  const precache = useCallback(() => {
    const url = pictures[1];
    // For English and unknown languages the second entry is a bundled asset name, not an address,
    // so there is nothing to fetch.
    if (!url.startsWith('http') || !context.mounted) return;
    browserImageCache.fetch(url).catch((error: unknown) => {
      LogUtils.e(TAG, `预加载guide_welcome_1图片失败: ${String(error)} url: ${url}`, { error });
    });
  }, [pictures, context]);

  useEffect(() => {
    // Reading the stored step is asynchronous; this flag stops a late answer from moving the pager
    // after the effect was cleaned up.
    let live = true;
    void pager.storedStep().then((step) => {
      if (!live) return;
      pager.restore(step);
      // Waits a frame so the strip is first drawn at page 0; a stored step 1 then slides in over
      // 200 ms instead of having no starting position to move from.
      requestAnimationFrame(() => pager.restoredShown());
    });
    requestAnimationFrame(precache);
    return () => {
      live = false;
    };
  }, [precache, pager]);

  // The first showing is skipped because the mount effect already schedules the precache and the
  // pager reports the first view itself. Later showings, such as a return from another page, do
  // both here.
  const firstEnter = useRef(true);
  usePageShown(() => {
    if (firstEnter.current) {
      firstEnter.current = false;
      return;
    }
    precache();
    TrackUtils.pageView(PAGE);
  });

  const nextStep = () => {
    void pager.next(() => context.mounted).then((end) => {
      // Null covers a turn just started, a tap ignored during a turn, and a page that went away
      // while the profile was being checked.
      if (end === null) return;
      if (end.kind === 'signIn') startGuideSignIn(context);
      else void rootNavigator.pushReplacement(end.path);
    });
  };

  const texts = [
    { title: l10n.vx_021_guide_001, description: l10n.vx_011_guide_001 },
    { title: l10n.vx_021_guide_003, description: l10n.vx_011_guide_002 },
  ];
  return (
    <IonPage data-testid="page-guide_welcome" data-layout={layout.compact ? 'compact' : 'normal'}>
      <IonContent scrollY={false}>
        <div
          className="guide-welcome__pager"
          data-testid="welcome-pager"
          data-page={turn.page}
          style={{
            transform: `translateX(${-50 * turn.page}%)`,
            transition: turn.ms > 0 ? `transform ${turn.ms}ms ease-in-out` : 'none',
          }}
          onTransitionEnd={(e) => {
            // Transition ends bubble up from child elements, so only the strip's own transform
            // counts. Without this check, a button's transition could mark a turn as settled too
            // early.
            if (e.target === e.currentTarget && e.propertyName === 'transform') pager.settled(turn.page);
          }}
        >
          {texts.map((t, i) => (
            <section
              key={i}
              className={`guide-welcome__page guide-welcome__page--${i}`}
              data-testid={`welcome-page-${i}`}
              aria-hidden={turn.page !== i}
            >
              <div className="guide-welcome__picture" style={{ height: 660 * layout.scale }}>
                <LoadImage
                  imgPath={pictures[i] ?? WELCOME_SECOND_PICTURE}
                  width={width}
                  height={660 * layout.scale}
                  fit="contain"
                  format={ImageFormat.png}
                  placeholder={WELCOME_SECOND_PICTURE}
                  className="guide-welcome__image"
                />
              </div>
              <div className="guide-welcome__card" style={{ marginLeft: layout.sideMargin, marginRight: layout.sideMargin }}>
                <h1 className="guide-welcome__title" style={VoxiloFont.bold(28)}>
                  {t.title}
                </h1>
                <p className="guide-welcome__description" style={VoxiloFont.regular(16)}>
                  {t.description}
                </p>
                <button
                  type="button"
                  className="guide-primary-button"
                  data-testid={`welcome-continue-${i}`}
                  tabIndex={turn.page === i ? 0 : -1}
                  onClick={nextStep}
                >
                  <span style={VoxiloFont.bold(17)}>{l10n.vx_010_button_continue_001}</span>
                </button>
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

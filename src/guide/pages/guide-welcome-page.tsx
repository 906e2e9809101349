import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { GuideKeys, LogUtils, TrackUtils, userProfileProvider } from '../../foundation';
import { useL10n } from '../../l10n';
import { platform } from '../../platform';
import { rootNavigator, VoxiloFont } from '../../shell';
import { AnonymousUserUtils, DeviceLanguageUtils } from '../../shell/lang';
import { ImageFormat, LoadImage } from '../../shell/ui/widgets';
import { browserImageCache } from '../guide-image-cache';
import { startGuideSignIn, useMountedContext, usePageShown, useViewportSize } from './guide-page-hooks';
import {
  onboardingLayout,
  restoredWelcomeStep,
  WELCOME_SECOND_PICTURE,
  welcomeEnd,
  welcomePictures,
  welcomeStepName,
} from './welcome-flow';
import './guide-pages.css';

const TAG = 'GuideWelcomePage';
const PAGE = 'Guide';
const TURN_MS = 500;
const RESTORE_MS = 200;

interface Turn {
  readonly page: number;
  readonly ms: number;
}

/** Two illustrated pages turned only by "Continue"; the page shown survives a restart. */
export function GuideWelcomePage(): ReactElement {
  const l10n = useL10n();
  const { width, height } = useViewportSize();
  const layout = onboardingLayout(width, height);
  const [pictures] = useState(() => welcomePictures(DeviceLanguageUtils.getServerLanguageEnum()));
  const [turn, setTurn] = useState<Turn>({ page: 0, ms: 0 });
  const step = useRef(0);
  const turning = useRef(false);
  const context = useMountedContext();

  const precache = useCallback(() => {
    const url = pictures[1];
    if (!url.startsWith('http') || !context.mounted) return;
    browserImageCache.fetch(url).catch((error: unknown) => {
      LogUtils.e(TAG, `预加载guide_welcome_1图片失败: ${String(error)} url: ${url}`, { error });
    });
  }, [pictures, context]);

  useEffect(() => {
    let live = true;
    void platform()
      .prefs.getInt(GuideKeys.currentWelcomeStep)
      .then((stored) => {
        if (!live) return;
        step.current = restoredWelcomeStep(stored);
        requestAnimationFrame(() => {
          TrackUtils.pageView(PAGE, { data: { step: welcomeStepName(step.current) } });
          if (step.current > 0) setTurn({ page: step.current, ms: RESTORE_MS });
        });
      });
    requestAnimationFrame(precache);
    return () => {
      live = false;
    };
  }, [precache]);

  const firstEnter = useRef(true);
  usePageShown(() => {
    if (firstEnter.current) {
      firstEnter.current = false;
      return;
    }
    precache();
    TrackUtils.pageView(PAGE);
  });

  const settled = (page: number) => {
    turning.current = false;
    step.current = page;
    void platform().prefs.setInt(GuideKeys.currentWelcomeStep, page);
    TrackUtils.pageView(PAGE, { data: { step: welcomeStepName(page) } });
  };

  const completeWelcome = async () => {
    const complete = await AnonymousUserUtils.hasCompleteAnonymousAccount();
    if (complete) await platform().prefs.setBool(GuideKeys.hasFinishGuide, true);
    LogUtils.i(TAG, `completeWelcome hasCompleteAccount: ${complete}`);
    if (!context.mounted) return;
    const end = welcomeEnd(complete, userProfileProvider.value.isLoggedIn);
    if (end.kind === 'signIn') startGuideSignIn(context);
    else void rootNavigator.pushReplacement(end.path);
  };

  const nextStep = () => {
    LogUtils.i(TAG, `nextStep _currentWelcomeStep: ${step.current}`);
    if (turning.current) return;
    TrackUtils.action('next', PAGE, { data: { step: welcomeStepName(step.current) } });
    if (step.current > 0) {
      LogUtils.i(TAG, 'nextStep _completeWelcome 开始进入完成页');
      void completeWelcome();
      return;
    }
    turning.current = true;
    setTurn({ page: step.current + 1, ms: TURN_MS });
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
            if (e.target === e.currentTarget && e.propertyName === 'transform') settled(turn.page);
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

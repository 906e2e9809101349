/*
 * Composes the home tab around one scroller and one set of reactions, both created once per
 * mounted page. Course state from the provider reaches the reactions through an effect, and they,
 * like the today button, move the map by calling the scroller. The scroller in turn pulls units
 * and the next-group flag from the providers through functions. Greeting and date are local state:
 * they are computed at mount, or for the date after the first screen is shown, and the resume
 * steps can rewrite both.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { LogUtils, UserInfoManager } from '../../foundation';
import { useProvider } from '../../foundation/store';
import { currentL10n, useL10n } from '../../l10n';
import { platform } from '../../platform';
import { FirstScreen, rootNavigator, useFirstScreenShown } from '../../shell';
import { usePageVisibility } from '../../shell/visibility';
import { courseResponseProvider } from '../data/course-response-provider';
import { unitsProvider } from '../data/units-provider';
import { ChatGuideCard } from '../home/chat-guide-card';
import { formattedDate, safeLocaleForDateFormat, timeBasedGreeting } from '../home/home-greeting';
import { HomeHeader, LevelChip, StreakChip, TodayStrip } from '../home/home-header';
import { HomeMapPanel } from '../home/home-map-panel';
import { HomeReactions } from '../home/home-reactions';
import { onHomeResume } from '../home/home-resume';
import { homeStatistics } from '../home/home-statistics';
import { nextGroupCard } from '../home/course-card-model';
import { showStreakBottomSheet } from '../home/streak-bottom-sheet';
import { systemLocaleProvider } from '../home/system-locale';
import { TodayButton } from '../home/today-button';
import { TodayScroller } from '../home/today-scroller';
import '../home/home.css';

/**
 * The nickname and the clock are read at the moment of the call, so the text goes stale until
 * something calls this again and stores the result.
 */
function greetingNow(): string {
  return timeBasedGreeting(currentL10n(), UserInfoManager.instance.profile.profileInfo.nickname, new Date(platform().clock.now()));
}

function dateNow(): string {
  const locale = safeLocaleForDateFormat(systemLocaleProvider.value, (m) => LogUtils.e('HomePage', m));
  return formattedDate(new Date(platform().clock.now()), locale);
}

/**
 * Loading and error states both give an empty list, so the scroller needs no case of its own for
 * them.
 */
function unitsNow() {
  const units = unitsProvider.value;
  return units.kind === 'data' ? units.value : [];
}

/**
 * False for any state but data, and also for data whose value or next group is null, since null is
 * then what the card model receives.
 */
function hasNextGroup(): boolean {
  const state = courseResponseProvider.value;
  return state.kind === 'data' && nextGroupCard(state.value?.nextGroup ?? null) !== null;
}

/** The home tab: the teacher and greeting, the course map around today, the next course and free talk. */
export function HomePage(): ReactElement {
  const l10n = useL10n();
  const [greeting, setGreeting] = useState(greetingNow);
  // The date's first formatting loads the runtime's locale data, a noticeable moment on a slow
  // phone: on a start it waits for the map's first paint, its line keeping its place meanwhile.
  const firstScreenShown = useFirstScreenShown();
  // The empty string marks a date not formatted yet; the effect below tests for exactly that
  // value.
  const [date, setDate] = useState(() => (firstScreenShown ? dateNow() : ''));
  // Functions are passed instead of values because this object outlives many renders and would
  // otherwise keep the units of the first one.
  const [scroller] = useState(() => new TodayScroller({ units: unitsNow, hasNextGroup }));
  const [reactions] = useState(() => new HomeReactions(() => scroller.scrollToCurrentDay()));
  const mapState = useProvider(courseResponseProvider);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // Only the empty placeholder is replaced, so a date already written by the resume steps stays.
  useEffect(() => {
    if (firstScreenShown) setDate((current) => (current === '' ? dateNow() : current));
  }, [firstScreenShown]);
  useEffect(() => scroller.attach(scrollRef.current), [scroller]);
  // Effects run in the order they are declared: the reactions are started before the next effect
  // hands them their first map state.
  useEffect(() => reactions.start(), [reactions]);
  useEffect(() => reactions.onMapState(mapState), [reactions, mapState]);

  // On a start the resume steps wait for the map's first paint instead of holding it back.
  usePageVisibility('HomePage', () => {
    // The promise may settle after the page has gone, hence the mounted check and the statistics
    // are passed as functions to be read late.
    void FirstScreen.whenShown().then(() =>
      onHomeResume({
        isMounted: () => reactions.mounted,
        statistics: () => homeStatistics().statistics.value,
        showSheet: showStreakBottomSheet,
        now: () => new Date(platform().clock.now()),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        refreshTexts: () => {
          setGreeting(greetingNow());
          setDate(dateNow());
        },
      }),
    );
  });

  return (
    <IonPage data-testid="page-home" className="home-page">
      <div className="home-page__frame">
        <div className="home-page__column">
          <HomeHeader greeting={greeting} date={date} />
          <div className="home-page__map" ref={scrollRef} data-testid="home-map-scroll">
            <HomeMapPanel scroller={scroller} onNextCourseDone={() => reactions.resetAndRefresh()} />
          </div>
        </div>
        <TodayStrip />
        <div className="home-page__chat-guide">
          <ChatGuideCard emoji="🌤️" prompt={l10n.vx_010_chat_weather_prompt_001} onTap={() => void rootNavigator.push('/chat')} />
        </div>
        <div className="home-page__today-button">
          <TodayButton onToday={() => scroller.scrollToCurrentDay()} onBottom={() => scroller.scrollToBottom()} />
        </div>
        <div className="home-page__level">
          <LevelChip />
        </div>
        <div className="home-page__streak">
          <StreakChip />
        </div>
      </div>
    </IonPage>
  );
}

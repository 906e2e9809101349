/*
 * Shows the units only after the page's effect has reset the course data with an environment that
 * counts the profile as complete and filled the lesson port with a recorder. Until then `ready` is
 * false and MapUnits is not mounted, so it first reads the units after both are in place. Each
 * lesson opened is appended to `opened`, and that list and the visibility of today's card are
 * printed as hidden text.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent } from '../../shell/ui/ionic/content';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { courseResponseProvider } from '../data/course-response-provider';
import { defaultCourseLoaderEnv } from '../data/course-response-notifier';
import { useUnits } from '../data/units-provider';
import { lessonOpenerPort } from './lesson-route';
import { UnitCourseHead } from './unit-course-head';
import { UnitCourseList } from './unit-course-list';

// Test build only: the course map of every unit of the stand-in's map, as the home tab lays it
// out, with the lessons it would open listed instead of opened.

interface Opened {
  readonly path: string;
  readonly extra: Readonly<Record<string, unknown>>;
}

function MapUnits(): ReactElement {
  const units = useUnits();
  const todayRef = useRef<HTMLDivElement | null>(null);
  // Stays null, printed as "null", until the current unit's list first reports, which tells "not
  // yet known" from false.
  const [todayVisible, setTodayVisible] = useState<boolean | null>(null);
  const hasData = units.kind === 'data';
  // Marks for the map bench: the first commit with data, then the frame that paints it.
  useLayoutEffect(() => {
    // Keyed on the boolean, so new unit values do not mark again while the state stays data.
    if (!hasData) return;
    performance.mark('course-map-commit');
    // A timeout set inside the frame callback normally runs after that frame has been rendered, so
    // this mark comes later than the frame callback itself.
    requestAnimationFrame(() => setTimeout(() => performance.mark('course-map-paint'), 0));
  }, [hasData]);
  if (units.kind === 'loading') return <IonSpinner className="course-map-test__spinner" data-testid="map-loading" />;
  if (units.kind === 'error') return <p data-testid="map-error">{String(units.error.message)}</p>;
  return (
    <div data-testid="course-map">
      {units.value.map((unit) => {
        const current = unit.status === 'current';
        return (
          <section key={unit.id}>
            <UnitCourseHead unit={unit} />
            <UnitCourseList
              unit={unit}
              currentDayKey={current ? todayRef : undefined}
              onCurrentDayVisibilityChanged={current ? (v) => setTodayVisible(v) : undefined}
            />
          </section>
        );
      })}
      <output hidden data-testid="today-visible">{String(todayVisible)}</output>
    </div>
  );
}

export default function CourseMapTestPage(): ReactElement {
  const [opened, setOpened] = useState<readonly Opened[]>([]);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    courseResponseProvider.reset({ ...defaultCourseLoaderEnv, isProfileComplete: () => true });
    // The updater form is needed because this effect runs once: a captured `opened` would stay the
    // first, empty list.
    lessonOpenerPort.fill({ open: (path, extra) => setOpened((list) => [...list, { path, extra }]) });
    setReady(true);
    // The port is shared by the whole module graph, so the recorder must not outlive the page.
    return () => lessonOpenerPort.reset();
  }, []);
  return (
    <IonPage>
      <IonContent className="course-map-test" data-testid="map-scroll">
        <div style={{ paddingTop: 'calc(env(safe-area-inset-top) + 8px)', paddingBottom: 48, background: '#FAFBFD', minHeight: '100%' }}>
          {ready && <MapUnits />}
        </div>
        <output hidden data-testid="opened-lessons">{JSON.stringify(opened)}</output>
      </IonContent>
    </IonPage>
  );
}

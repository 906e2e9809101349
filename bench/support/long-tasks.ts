// The long tasks a bench page reports, counted from a moment the bench chooses. Both run in the
// page (as an init script, or evaluated there), so neither may use anything from this module.

interface Counted {
  __longTasks: number[];
  __countFrom: number;
}

/** In the page, before it loads: keeps each long task's duration once the count has begun. */
export const watchLongTasks = (): void => {
  const w = window as unknown as Counted;
  w.__longTasks = [];
  w.__countFrom = 0;
  // A task reported after the count began may have started before it (the start's own work).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= w.__countFrom) w.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/** In the page: the count begins again, now. */
export const countLongTasksFromNow = (): void => {
  const w = window as unknown as Counted;
  w.__longTasks = [];
  w.__countFrom = performance.now();
};

/** In the page: the long tasks since the count began, ms. */
export const countedLongTasks = (): number[] => (window as unknown as Counted).__longTasks;

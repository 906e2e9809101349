/*
 * Checks that the header's controller passes on each reported layout, that a listener already
 * reads the new state when it runs, and that the function returned by addListener ends the calls.
 */
import { describe, expect, it } from 'vitest';
import { AppBarStateChangeController } from './collapsing-header';

describe('AppBarStateChangeController', () => {
  it('tells its listeners on every layout, also when the state stays, until they leave', () => {
    const c = new AppBarStateChangeController();
    const heard: boolean[] = [];
    const off = c.addListener(() => heard.push(c.isCollapsed));
    // The controller starts out at false, so this first report already repeats the state and must
    // still be heard.
    c.setValue(false);
    c.setValue(true);
    c.setValue(true);
    expect(heard).toEqual([false, true, true]);
    expect(c.isCollapsed).toBe(true);
    off();
    c.setValue(false);
    expect(heard).toHaveLength(3);
    expect(c.isCollapsed).toBe(false);
  });
});

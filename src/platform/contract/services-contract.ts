/*
 * Sets out how the smaller phone services must behave: connectivity, lifecycle, device info,
 * permissions, disk space and clock. Connectivity and lifecycle need a subject with extra methods,
 * because a case has to cause the changes it then listens for. The others are only asked for their
 * values, which are checked for type and range because the right answer depends on the device.
 */
import type {
  AppLifecycle,
  AppLifecycleState,
  Clock,
  ConnectionKind,
  Connectivity,
  DeviceInfo,
  DiskSpace,
  PermissionKind,
  Permissions,
} from '../types';
import { check, settle, withFactory, type ContractCase, type Factory } from './check';

const KINDS: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'other', 'none'];
const STATUSES = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'prompt'];

/** A connectivity plus a way to make the network come and go. */
export interface ConnectivitySubject {
  readonly connectivity: Connectivity;
  goOffline(): void;
  goOnline(): void;
}

export function connectivityContract(factory: Factory<ConnectivitySubject>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'connectivity: reports valid kinds and every real change once',
      run: async (s) => {
        const now = await s.connectivity.current();
        // Being offline is reported as the kind 'none', so an empty list is not a valid answer.
        check.ok(now.length > 0 && now.every((k) => KINDS.includes(k)), `current ${JSON.stringify(now)}`);
        const seen: ConnectionKind[][] = [];
        const stop = s.connectivity.onChange((k) => seen.push(k));
        s.goOffline();
        // Nothing has changed since the first call, so listeners must not hear it again.
        s.goOffline();
        // Waits before looking at seen, so an implementation may deliver its events
        // asynchronously.
        await settle();
        check.equal(seen, [['none']], 'offline heard once');
        check.equal(await s.connectivity.current(), ['none'], 'current while offline');
        s.goOnline();
        await settle();
        // The kind is left open, since a subject may come back on any network; it only must not be
        // 'none'.
        check.ok(seen.length === 2 && !seen[1]?.includes('none'), `back online: ${JSON.stringify(seen)}`);
        stop();
        // This is a real change from online to offline, so a listener that was still attached
        // would hear it.
        s.goOffline();
        await settle();
        check.equal(seen.length, 2, 'no events after unsubscribing');
      },
    },
  ]);
}

/** A lifecycle plus the page/phone events that move it. */
export interface LifecycleSubject {
  readonly lifecycle: AppLifecycle;
  toBackground(): void;
  toForeground(): void;
  loseFocus(): void;
  gainFocus(): void;
}

export function lifecycleContract(factory: Factory<LifecycleSubject>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'lifecycle: passes through every state between background and foreground',
      run: async (s) => {
        check.equal(s.lifecycle.current(), 'resumed', 'starts resumed');
        const seen: AppLifecycleState[] = [];
        const stop = s.lifecycle.onChange((st) => seen.push(st));
        // There is no wait between this call and the check, so the states must be emitted before
        // the call returns, and the ones in between must not be skipped.
        s.toBackground();
        check.equal(seen, ['inactive', 'hidden', 'paused'], 'to background');
        check.equal(s.lifecycle.current(), 'paused', 'current in background');
        s.toForeground();
        // The first three entries are from the way down. The way up adds three more, which is why
        // the focus check below starts at 6 and the total ends at 8.
        check.equal(seen.slice(3), ['hidden', 'inactive', 'resumed'], 'to foreground');
        s.loseFocus();
        s.gainFocus();
        check.equal(seen.slice(6), ['inactive', 'resumed'], 'focus away and back');
        stop();
        s.toBackground();
        check.equal(seen.length, 8, 'no events after unsubscribing');
      },
    },
  ]);
}

export function deviceInfoContract(factory: Factory<DeviceInfo>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'device info: device and package fields are filled with the right types',
      run: async (d) => {
        const dev = await d.device();
        for (const f of ['model', 'manufacturer', 'osName', 'osVersion', 'fingerprint'] as const) {
          check.equal(typeof dev[f], 'string', f);
        }
        // Manufacturer, OS version and fingerprint may be empty strings where a device does not
        // tell them; these two may not.
        check.ok(dev.model !== '' && dev.osName !== '', 'model and os name set');
        check.ok(Number.isInteger(dev.sdkInt) && dev.sdkInt >= 0, 'sdkInt');
        check.equal(typeof dev.isPhysicalDevice, 'boolean', 'isPhysicalDevice');
        const pkg = await d.packageInfo();
        for (const f of ['appName', 'packageName', 'version', 'buildNumber'] as const)
          check.ok(pkg[f] !== '', f);
        // Exactly three groups of digits: 1.20.3 passes, while 1.2 and 1.2.3-beta do not.
        check.ok(/^\d+\.\d+\.\d+$/.test(pkg.version), `version ${pkg.version}`);
      },
    },
  ]);
}

export function permissionsContract(factory: Factory<Permissions>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'permissions: every kind has a known status; settings answer with a boolean',
      run: async (p) => {
        const kinds: PermissionKind[] = ['microphone', 'camera', 'notifications', 'speech'];
        for (const k of kinds) {
          const st = await p.status(k);
          check.ok(STATUSES.includes(st), `${k}: ${st}`);
        }
        // Either answer is accepted, so an implementation that cannot open the settings can say
        // false instead of failing.
        check.equal(typeof (await p.openAppSettings()), 'boolean', 'openAppSettings');
      },
    },
  ]);
}

export function diskSpaceContract(factory: Factory<DiskSpace>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'disk space: free and total are unknown or sensible byte counts',
      run: async (d) => {
        const { free, total } = await d.info();
        // Null stands for unknown and 0 is a valid count, while NaN, Infinity and negative numbers
        // are refused.
        const ok = (v: number | null) => v === null || (Number.isFinite(v) && v >= 0);
        check.ok(ok(free) && ok(total), `free ${free}, total ${total}`);
        // The two can be compared only when both are known; either may be null on its own.
        if (free !== null && total !== null) check.ok(free <= total, 'free within total');
      },
    },
  ]);
}

export function clockContract(factory: Factory<Clock>): ContractCase[] {
  return withFactory(factory, [
    {
      name: 'clock: tells the time and runs, cancels and repeats timers',
      run: async (clock) => {
        const before = Date.now();
        const t = clock.now();
        check.ok(t >= before && t <= Date.now(), 'now is the current time');
        const fired: string[] = [];
        // Cancelled before control returns to the event loop, so even with a delay of 0 it has had
        // no chance to fire.
        const cancelled = clock.setTimeout(() => fired.push('cancelled'), 0);
        clock.clearTimeout(cancelled);
        await new Promise<void>((resolve) => clock.setTimeout(() => resolve(), 0));
        let ticks = 0;
        await new Promise<void>((resolve) => {
          // The callback uses h, which is assigned only once setInterval has returned. That holds
          // because timers do not fire inside the call that sets them.
          const h = clock.setInterval(() => {
            ticks++;
            if (ticks === 3) {
              clock.clearInterval(h);
              resolve();
            }
          }, 0);
        });
        // Leaves time for further ticks: an interval that ignored clearInterval would push the
        // count past 3 before the check.
        await new Promise<void>((resolve) => clock.setTimeout(() => resolve(), 5));
        check.equal([fired, ticks], [[], 3], 'cancelled timer never fired; interval stopped at 3');
      },
    },
  ]);
}

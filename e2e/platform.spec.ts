/*
 * Runs the platform checks inside a browser page and judges their results from the test side. One
 * test takes the whole suite, one splits writing and reading over a reload, and one calls a host
 * plugin from page code while scripting its answers. The first two work on lists of case records;
 * the third brings one plain object back from the page and compares it whole.
 */
import { test, expect } from './support/fixtures';
import { PlatformChecks } from './pages/platform-checks';

test('the browser platform passes the shared contract suites', async ({ page }) => {
  const cases = await new PlatformChecks(page).run('/__test/platform');
  // An empty run would pass the next check, since filtering no cases also gives an empty list.
  expect(cases.length).toBeGreaterThan(0);
  expect(cases.filter((c) => c.status !== 'pass')).toEqual([]);
  // The suites that only a real engine can answer ran here, not only in Node.
  for (const prefix of ['files:', 'prefs:', 'keys:'])
    expect(cases.some((c) => c.name?.startsWith(prefix))).toBe(true);
});

test('files, preferences and secure keys keep their data across a reload', async ({ page }) => {
  const checks = new PlatformChecks(page);
  const written = await checks.run('/__test/platform?phase=write');
  expect(written).toEqual([{ name: 'persist: write', status: 'pass', error: null }]);
  await page.goto('/__test/platform?phase=read');
  // The read phase is loaded a second time, so the results come from a page that started after a
  // reload.
  await page.reload();
  const read = await checks.results();
  expect(read.map((c) => c.name)).toEqual([
    'persist: file store',
    'persist: preferences',
    'persist: secure key store',
  ]);
  expect(read.filter((c) => c.status !== 'pass')).toEqual([]);
});

test('a host plugin answers, records and emits as scripted through window.__tolvaraHost', async ({
  page,
}) => {
  await new PlatformChecks(page).run('/__test/platform?phase=host');
  // The callback runs in the page, so it declares its types itself and can return only data that
  // serialises.
  const out = await page.evaluate(async () => {
    type Echo = {
      echo(o: { value: string }): Promise<{ value: string }>;
      addListener(e: string, f: (d: unknown) => void): Promise<{ remove(): Promise<void> }>;
    };
    const host = window.__tolvaraHost;
    const plugin = (window as unknown as { Capacitor: { Plugins: Record<string, Echo> } }).Capacitor.Plugins
      .ExamplePlugin;
    if (!host || !plugin) throw new Error('host plugin not reachable');
    const events: unknown[] = [];
    await plugin.addListener('tick', (e) => events.push(e));
    const plainReply = await plugin.echo({ value: 'own' });
    // From here the scripted reply replaces the plugin's own: "ignored" goes in, "scripted" comes
    // out.
    host.get('ExamplePlugin').setReply('echo', { value: 'scripted' });
    const scripted = await plugin.echo({ value: 'ignored' });
    host.get('ExamplePlugin').setError('echo', 'E_HOST', 'host says no');
    // A resolved call becomes null, so a missing rejection shows up in the final comparison.
    const error = await plugin.echo({ value: 'x' }).then(
      () => null,
      (e: { code?: string; message?: string }) => ({ code: e.code, message: e.message }),
    );
    host.get('ExamplePlugin').pushEvent('tick', { count: 1 });
    // Scripted and rejected calls are recorded too, which makes three arguments in call order.
    const calls = host
      .get('ExamplePlugin')
      .calls('echo')
      .map((c) => c.args[0]);
    return { plainReply, scripted, error, events, calls };
  });
  expect(out).toEqual({
    plainReply: { value: 'own' },
    scripted: { value: 'scripted' },
    error: { code: 'E_HOST', message: 'host says no' },
    events: [{ count: 1 }],
    calls: [{ value: 'own' }, { value: 'ignored' }, { value: 'x' }],
  });
});

/*
 * Drives the permission page from a started home shell through two flows: a browser permission
 * picked up on a resume, and the withdrawal of consent. Both tests enter through one helper that
 * starts the session, pushes the route and waits for the page to settle, so later taps and
 * screenshots meet a page at rest. Consent is followed in the stored preference as well as on the
 * screen.
 */
import { test, expect } from './support/fixtures';
import { oldVersionSession, readPref, setAppHidden } from './shell-helpers';
import { ConsentPage } from './pages/consent-page';
import { PermissionCenterPage } from './pages/permission-center-page';
import { TabShell } from './pages/tab-shell';
import { settled } from './support/settled';

const SHOTS = '.tmp/shots';

async function openCenter(shell: TabShell): Promise<PermissionCenterPage> {
  await shell.startHome(oldVersionSession());
  await shell.push('/permission_center');
  const center = new PermissionCenterPage(shell.page);
  await expect(center.root).toBeVisible();
  await settled(shell.page);
  return center;
}

test.describe('permission centre', () => {
  test('a permission granted in the browser reads "Authorized" after a resume', async ({ page, context }) => {
    const center = await openCenter(new TabShell(page));
    await expect(center.status('notifications')).toHaveText('Go to Settings');
    await expect(center.status('privacy')).toHaveText('Authorized');
    await page.screenshot({ path: `${SHOTS}/permission-center.png` });
    await setAppHidden(page, true);
    // Granted while the app is hidden, so the status asserted below is the one shown after coming
    // back.
    await context.grantPermissions(['notifications']);
    await setAppHidden(page, false);
    await expect(center.status('notifications')).toHaveText('Authorized');
  });

  test('withdrawal closes the app about 500 ms later; the next start shows the consent page', async ({ page }) => {
    const shell = new TabShell(page);
    const center = await openCenter(shell);
    await center.card('privacy').tap();
    await expect(center.dialog).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/permission-withdraw.png` });
    await center.dialog.getByTestId('withdraw-cancel').tap();
    await expect(center.dialog).toHaveCount(0);
    expect(await readPref(page, 'kAgreeCnPolicy')).toBe('b:true');

    await center.card('privacy').tap();
    // Taken before the confirm tap, so the span includes the tap itself and cannot come out
    // shorter than the app's own delay.
    const tapped = Date.now();
    await center.dialog.getByTestId('withdraw-confirm').tap();
    await expect(shell.closedScreen).toHaveAttribute('data-state', 'exited');
    // A lower bound alone: 450 leaves 50 ms of slack under the 500 ms of the title, and a slow run
    // still passes.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(450);
    expect(await readPref(page, 'kAgreeCnPolicy')).toBe('b:false');

    await page.goto('/');
    await expect(new ConsentPage(page).root).toBeVisible();
  });
});

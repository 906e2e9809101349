import { test, expect } from './support/fixtures';
import { hostCalls, readPref } from './shell-helpers';
import { ConsentPage } from './pages/consent-page';
import { WebPage } from './pages/web-page';
import { settled } from './support/settled';

test.describe('consent page', () => {
  test('every title in the text is a link to its policy page', async ({ page }) => {
    const consent = new ConsentPage(page);
    await page.goto('/');
    await expect(consent.root).toBeVisible();
    await expect(consent.links).toHaveText(['User Agreement', 'Privacy Policy', 'Privacy Policy']);
    await settled(page);
    await page.screenshot({ path: '.tmp/shots/consent-page.png' });

    await consent.tapLink(2);
    const web = WebPage.top(page);
    await expect(web.root).toBeVisible();
    await expect(web.toolbar).toBeVisible();
    await expect(web.root.getByTestId('web-view-frame')).toHaveAttribute('src', /\/policy\/vxlai_app\/privacy_zh-cn\.html/);
    await page.goBack();
    await expect(consent.root).toBeVisible();
    await consent.tapLink(0);
    await expect(WebPage.top(page).root.getByTestId('web-view-frame')).toHaveAttribute('src', /\/policy\/vxlai_app\/service_zh-cn\.html/);
  });

  test('on a short screen the text box keeps 200 px and scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 420 });
    const consent = new ConsentPage(page);
    await page.goto('/');
    await expect(consent.root).toBeVisible();
    const box = await consent.textBox.boundingBox();
    expect(box?.height).toBe(200);
    const scrolls = await consent.textBox.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(scrolls).toBe(true);
    await page.screenshot({ path: '.tmp/shots/consent-short.png' });
  });

  test('on a taller screen the text box is the height less 260 px', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 500 });
    const consent = new ConsentPage(page);
    await page.goto('/');
    await expect(consent.root).toBeVisible();
    expect((await consent.textBox.boundingBox())?.height).toBe(240);
  });

  test('a second press while agreeing runs the start-up chain once', async ({ page }) => {
    const consent = new ConsentPage(page);
    await page.goto('/');
    await expect(consent.root).toBeVisible();
    await consent.agreeButton.evaluate((button) => {
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await expect(page).toHaveURL(/\/guide_login$/);
    expect(await readPref(page, 'kAgreeCnPolicy')).toBe('b:true');
    expect(await hostCalls(page, 'UtilApi', 'initPush')).toHaveLength(1);
  });
});

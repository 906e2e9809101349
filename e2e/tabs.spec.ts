/*
 * Pushes the detail page inside the home tab, visits the review tab and comes back, expecting the
 * home tab to return at its pushed page rather than its root, by both address and visible page.
 */
import { test, expect, visiblePage } from './support/fixtures';

test('each tab keeps its own stack across tab switches', async ({ page }) => {
  await page.goto('/home');
  await expect(visiblePage(page).getByTestId('push-next')).toBeVisible();
  await visiblePage(page).getByTestId('push-next').click();
  await expect(page).toHaveURL(/\/home\/detail$/);
  await expect(page.getByTestId('page-home-detail')).toBeVisible();

  await page.getByTestId('tab-review').click();
  await expect(page).toHaveURL(/\/review$/);
  await expect(page.getByTestId('page-review')).toBeVisible();

  await page.getByTestId('tab-home').click();
  await expect(page).toHaveURL(/\/home\/detail$/);
  await expect(page.getByTestId('page-home-detail')).toBeVisible();
});

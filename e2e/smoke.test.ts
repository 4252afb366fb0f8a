/*
 * Without a stored session the root address must lead to login, which must also pass the
 * accessibility check.
 */
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

test('opening the app without a sign-in lands on the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'ENTRAR' })).toBeVisible();
  await expectAccessible(page, 'login');
});

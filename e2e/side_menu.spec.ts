import { expect, type Page, test } from '@playwright/test';

// While the menu is open the screen beneath it is hidden from assistive technology.
const menuButton = (page: Page) =>
  page.getByRole('button', { name: 'Open menu', includeHidden: true });

async function openHome(page: Page) {
  await page.goto('/');
  // The splash screen waits for a connection before it hands over to the home screen.
  await expect(menuButton(page)).toBeVisible({ timeout: 30_000 });
}

test('the menu button opens the side menu with its entries and the version line', async ({
  page,
}) => {
  await openHome(page);
  await menuButton(page).click();

  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('Fibbly Generator', { exact: true })).toBeInViewport();
  await expect(
    page.getByText('Use AI to generate the perfect professional excuse.', { exact: true }),
  ).toBeInViewport();
  for (const name of ['Share App', 'More Apps', 'Rate us']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport();
  }
  await expect(page.getByText(/^v\d+(\.\d+)* \(\d+\)$/)).toBeInViewport();
});

test('"Share App" closes the side menu', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openHome(page);
  await menuButton(page).click();
  const share = page.getByRole('button', { name: 'Share App', exact: true });
  await expect(share).toBeInViewport();

  await share.click();

  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
  await expect(share).not.toBeInViewport();
  await expect(page.getByRole('button', { name: 'Make an excuse' })).toBeVisible();
  // Headless Chromium has no share sheet; the app logs that and goes on.
  await expect.poll(() => warnings.some((text) => text.includes('share sheet'))).toBe(true);
});

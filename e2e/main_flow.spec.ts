import { expect, type Page, test } from '@playwright/test';

const personField = (page: Page) => page.getByLabel('Who is this message for?');
const messupField = (page: Page) => page.getByLabel('What did you mean up?');
const makeExcuse = (page: Page) => page.getByRole('button', { name: 'Make an excuse' });
const slider = (page: Page) => page.getByRole('slider');

async function openHome(page: Page) {
  await page.goto('/');
  await expect(makeExcuse(page)).toBeVisible({ timeout: 20_000 });
}

test('asks for both texts before anything is sent', async ({ page }) => {
  let generationRequests = 0;
  page.on('request', (request) => {
    if (request.url().includes('generateExcuse')) generationRequests += 1;
  });
  await openHome(page);
  await personField(page).fill('Anna');
  await makeExcuse(page).click();
  await expect(page.getByRole('alert')).toContainText('Please fill all the fields');
  await expect(page.getByRole('alert')).toContainText('Sorry');
  expect(generationRequests).toBe(0);
});

test('makes an excuse, shows it as a chat and goes back to the same form', async ({ page }) => {
  await openHome(page);
  await personField(page).fill('anna');
  await messupField(page).fill('missed the meeting');
  await slider(page).focus();
  for (let step = 0; step < 4; step += 1) await page.keyboard.press('ArrowLeft');
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '20');

  const answer = page.waitForResponse((response) => response.url().includes('generateExcuse'));
  await makeExcuse(page).click();
  const response = await answer;
  const sent = JSON.parse(response.request().postData() ?? 'null');
  expect(sent).toEqual({
    0: {
      json: {
        messup: 'missed the meeting',
        request: 'missed the meeting',
        professionalism: 20,
        target: 'anna',
      },
    },
  });
  const [{ result }] = await response.json();
  const { generation, targetsGeneration } = result.data.json;

  await expect(page.getByText('AI Generated Response')).toBeVisible();
  await expect(page.getByText('Person Name')).toBeVisible();
  await expect(page.getByText('anna', { exact: true })).toBeVisible();
  await expect(page.getByText('missed the meeting', { exact: true })).toBeVisible();
  await expect(page.getByText(generation, { exact: true })).toBeVisible();
  await expect(page.getByText(targetsGeneration, { exact: true })).toBeVisible();
  await expect(page.getByText('YOU', { exact: true })).toBeVisible();
  await expect(page.getByText('ANNA', { exact: true })).toBeVisible();

  await page.getByLabel('Back', { exact: true }).click();
  await expect(makeExcuse(page)).toBeVisible();
  await expect(personField(page)).toHaveValue('anna');
  await expect(messupField(page)).toHaveValue('missed the meeting');
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '20');
});

test('a refused request opens nothing and says why', async ({ page }) => {
  await openHome(page);
  // Blanks are sent as typed; the service refuses a person made only of blanks.
  await personField(page).fill('   ');
  await messupField(page).fill('forgot your birthday');
  await makeExcuse(page).click();
  await expect(page.getByRole('alert')).toContainText('Sorry');
  await expect(page.getByRole('alert')).toContainText('target must not be empty');
  await expect(page.getByText('AI Generated Response')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(personField(page)).toHaveValue('   ');
  await expect(messupField(page)).toHaveValue('forgot your birthday');
});

test('a text longer than the service takes is refused in its words', async ({ page }) => {
  await openHome(page);
  await personField(page).fill('Anna');
  await messupField(page).fill('x'.repeat(501));
  await makeExcuse(page).click();
  await expect(page.getByRole('alert')).toContainText('messup must be at most 500 characters');
  await expect(page.getByText('AI Generated Response')).toHaveCount(0);
});

import { expect, test } from '@playwright/test';

// The icons draw from a font cut to the icons the app uses; the full set is 1.3 MB.
const MAX_ICON_FONT_BYTES = 64 * 1024;

test('the sign-in screen draws its icons from the cut icon font, fetched once', async ({
  page,
}) => {
  const fonts: { url: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.endsWith('.ttf')) {
      fonts.push({ url: response.url(), bytes: (await response.body()).length });
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();

  // The family the icons are drawn in has loaded, from the one font file the page fetched.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.fonts].find((face) => face.family.replace(/"/g, '') === 'material-community')
            ?.status ?? 'absent',
      ),
    )
    .toBe('loaded');
  expect(fonts).toHaveLength(1);
  expect(fonts[0].bytes).toBeGreaterThan(1024);
  expect(fonts[0].bytes).toBeLessThan(MAX_ICON_FONT_BYTES);
});

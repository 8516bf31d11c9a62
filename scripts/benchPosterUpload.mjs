// A salon owner's poster from a large camera photo, measured by `npm run bench` in the web app:
// the bytes the upload sends after the app's re-encoding against the photo as taken.

/* global document -- used only inside the page function, which runs in the browser */

/** @typedef {import('@playwright/test').Browser} Browser */

const PASSWORD = 'Vantelo-demo-2026';
const OWNER = 'offers.owner@vantelo.test';
const WIDTH = 4032;
const HEIGHT = 3024;

const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * A 12-megapixel photo-like JPEG at high quality: soft gradients under fine grain, which a
 * camera's sensor noise resembles and which does not compress away.
 */
async function largePhoto(/** @type {import('@playwright/test').Page} */ page) {
  const base64 = await page.evaluate(
    async ([width, height]) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#C82073');
      gradient.addColorStop(0.5, '#F5A524');
      gradient.addColorStop(1, '#43052E');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const image = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 48) - 24;
        image.data[i] += grain;
        image.data[i + 1] += grain;
        image.data[i + 2] += grain;
      }
      context.putImageData(image, 0, 0);
      const blob = await new Promise((/** @type {(blob: Blob) => void} */ resolve, reject) =>
        canvas.toBlob(
          (made) => (made ? resolve(made) : reject(new Error('The photo could not be made.'))),
          'image/jpeg',
          0.97,
        ),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [WIDTH, HEIGHT],
  );
  return Buffer.from(base64, 'base64');
}

/**
 * @param {{ browser: Browser, appUrl: string }} options
 * @returns {Promise<string[][]>}
 */
export async function measure({ browser, appUrl }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  try {
    const photo = await largePhoto(page);
    await page.goto(appUrl);
    await page.getByLabel('Email address').fill(OWNER);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('heading', { name: 'My Staff' }).waitFor();
    await page.waitForTimeout(1500);
    await page.getByRole('button', { name: 'More' }).click({ delay: 120 });
    await page.getByRole('menuitem', { name: 'My Offers' }).click();
    await page.getByRole('button', { name: 'New offer' }).click();

    /** Picks the photo in the file chooser that `open` brings up. */
    const pick = async (/** @type {() => Promise<void>} */ open) => {
      const chooser = page.waitForEvent('filechooser');
      await open();
      await (
        await chooser
      ).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    };
    const upload = () =>
      page.waitForRequest((r) => r.url().endsWith('/api/uploads/image'), { timeout: 120_000 });
    const first = upload();
    await pick(() => page.getByRole('button', { name: 'Choose photo' }).click());
    // A photo still over 5 MB once re-encoded is offered compression, which picks it again.
    const compress = page.getByRole('button', { name: 'Compress and upload' });
    const asked = await Promise.race([
      compress.waitFor({ timeout: 120_000 }).then(() => true),
      first.then(() => false),
    ]);
    let sent = first;
    if (asked) {
      first.catch(() => undefined);
      sent = upload();
      // "Compress and upload" itself brings the picker up again.
      await pick(() => compress.click());
    }
    const body = (await sent).postDataBuffer();
    const bytes = body?.length ?? 0;
    return [
      [
        `poster upload of a ${WIDTH}×${HEIGHT} photo: bytes sent (baseline: the photo${asked ? ', compressed' : ''})`,
        mb(bytes),
        mb(photo.length),
        (bytes / photo.length).toFixed(3),
      ],
    ];
  } finally {
    await context.close();
  }
}

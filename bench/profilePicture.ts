/**
 * Bytes of a profile picture: a 12 MP photo (4000 x 3000 JPEG with camera-like detail) picked from the
 * library in the browser build, as the "update-profile" request sends it (read back from the stand-in,
 * which keeps the bytes it received). Target: at most 200 KB.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO, launch, signInAsDemo } from './browser.ts';

const TARGET_KB = 200;

/** Width and height from a JPEG's start-of-frame marker. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return null;
}

/** Draws the photo in the page and returns its JPEG bytes (a script text: the bundler's helpers do not exist there). */
const MAKE_PHOTO = `(async () => {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const c = canvas.getContext('2d');
  const sky = c.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, '#5d8fc9');
  sky.addColorStop(0.55, '#d9e6f2');
  sky.addColorStop(0.56, '#6b8e3a');
  sky.addColorStop(1, '#3d5220');
  c.fillStyle = sky;
  c.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  function random() { seed = (seed * 16807) % 2147483647; return seed / 2147483647; }
  for (let i = 0; i < 1500; i++) {
    c.fillStyle = 'hsla(' + Math.floor(random() * 360) + ', 45%, ' + (30 + Math.floor(random() * 40)) + '%, 0.5)';
    c.beginPath();
    c.arc(random() * 4000, 1600 + random() * 1400, 10 + random() * 120, 0, Math.PI * 2);
    c.fill();
  }
  const image = c.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < image.data.length; i += 4) {
    const noise = (random() - 0.5) * 24;
    image.data[i] += noise;
    image.data[i + 1] += noise;
    image.data[i + 2] += noise;
  }
  c.putImageData(image, 0, 0);
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
})()`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function profilePicture(url: string): Promise<void> {
  const browser = await launch();
  const dir = await mkdtemp(join(tmpdir(), 'lumivane-bench-'));
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(url);
    // A 12 MP photo with camera-like detail: gradients, shapes and sensor noise.
    const photo = Buffer.from((await page.evaluate(MAKE_PHOTO)) as number[]);
    const photoPath = join(dir, 'IMG_1207.jpg');
    await writeFile(photoPath, photo);

    await signInAsDemo(page);
    await page.getByRole('tab', { name: 'More' }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await page.getByRole('button', { name: 'Change picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Photo Library' }).click();
    await (await chooser).setFiles(photoPath);
    await page.locator('img[src^="blob:"][alt="Profile"]').waitFor({ timeout: 60_000 });

    const answered = page.waitForResponse((res) => res.url().endsWith('/api/update-profile'));
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await answered;
    // The stand-in serves the picture it received as the account's new "profile_pic".
    const login = await page.request.post(`${url}api/login`, { data: DEMO });
    const { result } = (await login.json()) as { result: { profile_pic: string } };
    const picture = await (await page.request.get(`${url}${result.profile_pic}`)).body();
    const from = jpegSize(photo);
    const to = jpegSize(picture);
    console.log('Profile picture from a 12 MP photo (picked in the browser build, as sent):');
    console.log(`  photo: ${from?.width} x ${from?.height}, ${kb(photo.length)}`);
    console.log(`  sent:  ${to?.width} x ${to?.height}, ${kb(picture.length)} (target at most ${TARGET_KB} KB)`);
  } finally {
    await browser.close();
    await rm(dir, { recursive: true, force: true });
  }
}

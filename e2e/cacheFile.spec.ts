import { expect, test, type Page } from '@playwright/test';
import { DEMO, expectMainFrame, reachLogin, signIn } from './helpers';

const PLANTS = ['Gulberg Rooftop', 'Multan Agro Solar Farm', 'Clifton Office Carport'];

/**
 * Every byte the origin keeps in its private file system, as Latin-1 text, read from a blank page of
 * the origin once the app's page (and so its cache worker) is gone.
 */
async function storedBytes(page: Page): Promise<string> {
  const blank = new URL('/stored-bytes', page.url()).href;
  const reader = await page.context().newPage();
  await page.close();
  await reader.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bytes</title>' }));
  await reader.goto(blank);
  await reader.evaluate('window.__name = (f) => f');
  return reader.evaluate(async () => {
    const texts: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
        else texts.push(new TextDecoder('latin1').decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
      }
    };
    await walk(await navigator.storage.getDirectory());
    return texts.join('\n');
  });
}

test('after a logout the cache file holds no byte of the previous user', async ({ page, context }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByText(PLANTS[0]!, { exact: false })).toBeVisible({ timeout: 10_000 });
  await page.getByText(PLANTS[0]!, { exact: false }).click();
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });

  // The bytes are there while the user is signed in: the check below can fail.
  const signedIn = await storedBytes(page);
  for (const name of PLANTS) expect(signedIn).toContain(name);

  const app = await context.newPage();
  await app.goto('/');
  await expectMainFrame(app);
  await app.getByRole('tab', { name: 'More' }).click();
  await app.getByRole('button', { name: 'Logout' }).first().click();
  await app.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(app.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });

  const afterLogout = await storedBytes(app);
  for (const name of PLANTS) expect(afterLogout).not.toContain(name);
});

/*
 * Turns a picture name into its content and type. Avatars are drawn on request as SVG, from the
 * sample account whose id stands in the name, while plant pictures are read from disk if the name
 * is on a fixed list. A name that fits neither gives undefined.
 */
import { readFile } from 'node:fs/promises';
import { sampleAccounts } from './accounts.ts';

/** Pictures the stand-in serves itself under "/api/media/", so they come from the app's own origin. */

const MEDIA_DIR = new URL('./media/', import.meta.url);

const SVG_TYPE = 'image/svg+xml';

/** The plant photographs shipped in standin/media/. */
export const PLANT_PICTURES = ['plant-1.svg', 'plant-2.svg', 'plant-3.svg', 'plant-4.svg'] as const;

function escapeXml(text: string): string {
  // Numeric references such as "&#38;" need no entity table. The single pass never escapes the "&"
  // of a reference it has just written.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function initials(name: string): string {
  // "solar plant demo" gives "SP", and a blank name gives "?". Spreading a word splits it by code
  // points, so a surrogate pair is not cut in half.
  const parts = name.trim().split(/\s+/).filter(Boolean);
  return parts.slice(0, 2).map((p) => [...p][0]?.toUpperCase() ?? '').join('') || '?';
}

function avatarSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A6D15A"/><stop offset="1" stop-color="#03ABC1"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<circle cx="100" cy="100" r="74" fill="#fff" fill-opacity="0.16"/>
<text x="100" y="100" dy="0.35em" text-anchor="middle" font-family="Poppins, Helvetica, Arial, sans-serif" font-size="76" font-weight="600" fill="#fff">${escapeXml(initials(name))}</text>
</svg>`;
}

export interface MediaFile {
  body: string | Uint8Array;
  type: string;
}

/** The picture of that name, or undefined when there is none. */
export async function loadMedia(name: string): Promise<MediaFile | undefined> {
  const avatar = /^avatar-(\d+)\.svg$/.exec(name);
  if (avatar) {
    const account = sampleAccounts.find((a) => a.user.id === Number(avatar[1]));
    return account ? { body: avatarSvg(account.user.name), type: SVG_TYPE } : undefined;
  }
  // The exact match comes before the name is joined to MEDIA_DIR, so a name such as "../media.ts"
  // never reaches the disk.
  if (!(PLANT_PICTURES as readonly string[]).includes(name)) return undefined;
  const body = await readFile(new URL(name, MEDIA_DIR));
  return { body: new Uint8Array(body), type: SVG_TYPE };
}

/*
 * Drives the web camera through the test DOM: each test finds the hidden file input that a pick
 * appends, plants a file on it and dispatches the event a browser would send. The encoder is
 * injected, so no picture is ever decoded; what counts is which file, quality and edge reach it,
 * and when. The shared camera logs its encoder calls in one array, which is emptied before each
 * test.
 */
import { createWebCamera } from './camera';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser open');
  return input;
}

describe('the browser photo picker', () => {
  const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  const encoded: [Blob, number][] = [];
  const camera = createWebCamera({
    now: () => 1700000000000,
    encode: async (picture, quality) => {
      encoded.push([picture, quality]);
      // Only `arrayBuffer` is called on the encoder's result, so an object with that one method is
      // enough. `slice` gives each call a buffer of its own.
      return { arrayBuffer: async () => jpegBytes.slice().buffer } as Blob;
    },
  });

  beforeEach(() => {
    encoded.length = 0;
  });

  it.each([
    ['camera', 'environment'],
    ['library', null],
  ] as const)('opens a chooser of pictures for the %s and gives the picked one as JPEG', async (source, capture) => {
    const picked = camera.pickPhoto(source, 60);
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);

    const file = new File(['raw picture'], 'IMG_0001.HEIC', { type: 'image/heic' });
    // A script cannot assign a plain array to an input's `files`, so an own property shadows the
    // built-in accessor.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    const photo = await picked;
    expect(encoded).toEqual([[file, 60]]);
    expect(photo?.path).toBe('photo-1700000000000.jpg');
    expect(await photo?.readBytes()).toEqual(jpegBytes);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('encodes one picture at a time, each bounded by the long edge asked for', async () => {
    const releases: (() => void)[] = [];
    const edges: (number | undefined)[] = [];
    const slow = createWebCamera({
      now: () => 1,
      encode: (_picture, _quality, maxEdge) => {
        edges.push(maxEdge);
        return new Promise((resolve) => releases.push(() => resolve({ arrayBuffer: async () => jpegBytes.slice().buffer } as Blob)));
      },
    });
    const pick = () => {
      const picked = slow.pickPhoto('library', 50, 2048);
      // The change event removes its input synchronously, so the second pick finds its own chooser
      // here and not the first one's.
      const input = chooser();
      Object.defineProperty(input, 'files', { value: [new File(['raw'], 'a.png')] });
      input.dispatchEvent(new Event('change'));
      return picked;
    };
    const first = pick();
    const second = pick();
    await Promise.resolve();
    // The first encode stays pending until it is released, so a second entry here would mean two
    // pictures open at once.
    expect(edges).toEqual([2048]);
    releases[0]!();
    await first;
    await vi.waitFor(() => expect(edges).toEqual([2048, 2048]));
    releases[1]!();
    expect(await second).not.toBeNull();
  });

  it('resolves null when the chooser is closed without a picture', async () => {
    const picked = camera.pickPhoto('library', 60);
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
    expect(encoded).toEqual([]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

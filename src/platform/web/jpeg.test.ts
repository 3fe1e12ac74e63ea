/*
 * Checks the JPEG re-encoding with an injected decoder and canvas, so sizes and failures are
 * chosen by each test. The fake canvas logs fills, draws and encodes in one list, which lets a
 * test compare their order as well as their arguments.
 */
import { type JpegCanvasDeps, MAX_CANVAS_PIXELS, reencodeAsJpeg } from './jpeg';

/** A canvas that records what was drawn and how it was encoded. */
function fakeCanvas(encoded: Blob | null) {
  const calls: unknown[][] = [];
  const context = {
    fillStyle: '',
    // The fill colour is copied at the moment of the call, so setting it only after the fill would
    // show up as an empty string.
    fillRect: (...args: unknown[]) => calls.push(['fillRect', context.fillStyle, ...args]),
    drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args]),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: (kind: string) => (kind === '2d' ? context : null),
    toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) => {
      calls.push(['toBlob', type, quality]);
      // A null blob is how a real canvas reports that encoding failed.
      done(encoded);
    },
  };
  return { canvas, calls };
}

function deps(width: number, height: number, encoded: Blob | null) {
  const fake = fakeCanvas(encoded);
  const source = { picture: true } as unknown as CanvasImageSource;
  const closed: boolean[] = [];
  const canvasDeps: JpegCanvasDeps = {
    // Each close adds an entry, so `[true]` means released exactly once.
    decode: async () => ({ width, height, source, close: () => void closed.push(true) }),
    createCanvas: () => fake.canvas as unknown as HTMLCanvasElement,
  };
  return { ...fake, source, closed, canvasDeps };
}

describe('re-encoding a picture as JPEG', () => {
  const jpeg = new Blob(['jpeg bytes'], { type: 'image/jpeg' });

  // Quality is clamped to 0 to 100 and then divided by 100: 150 becomes 100 and gives 1, while -5
  // becomes 0.
  it.each([
    [80, 0.8],
    [35, 0.35],
    [0, 0],
    [150, 1],
    [-5, 0],
  ])('draws only the pixels, over white, and encodes at quality %j as %j', async (quality, level) => {
    const { canvas, calls, source, closed, canvasDeps } = deps(40, 30, jpeg);
    const result = await reencodeAsJpeg(new Blob(['png']), quality, canvasDeps);

    expect(result).toBe(jpeg);
    expect([canvas.width, canvas.height]).toEqual([40, 30]);
    expect(calls).toEqual([
      ['fillRect', '#FFFFFF', 0, 0, 40, 30],
      ['drawImage', source, 0, 0, 40, 30],
      ['toBlob', 'image/jpeg', level],
    ]);
    expect(closed).toEqual([true]);
  });

  it('scales a picture larger than a canvas may be, keeping its proportions', async () => {
    const { canvas, canvasDeps } = deps(8000, 6000, jpeg);
    await reencodeAsJpeg(new Blob(['big']), 90, canvasDeps);
    // 8000 x 6000 is 48 million pixels, so the scale is the square root of 16/48, about 0.577.
    // Rounding down gives 4618 x 3464, or 15,996,752 pixels; rounding up could pass the limit.
    expect(canvas.width * canvas.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(canvas.width / canvas.height).toBeCloseTo(8000 / 6000, 2);
  });

  // The smallest of three scales wins: the pixel limit, the edge limit and 1. For 4000 x 3000 the
  // edge gives 2048 / 4000 = 0.512, hence 2048 x 1536; 1200 x 900 already fits and is never
  // enlarged.
  it.each([
    [4000, 3000, 2048, [2048, 1536]],
    [3000, 4000, 2048, [1536, 2048]],
    [1200, 900, 2048, [1200, 900]],
    [8000, 6000, undefined, [4618, 3464]],
  ] as const)('a %j x %j picture bounded by %j comes out %j', async (width, height, maxEdge, size) => {
    const { canvas, canvasDeps } = deps(width, height, jpeg);
    await reencodeAsJpeg(new Blob(['photo']), 50, canvasDeps, maxEdge);
    expect([canvas.width, canvas.height]).toEqual(size);
  });

  it('fails when the browser cannot encode, and still releases the decoded picture', async () => {
    const { closed, canvasDeps } = deps(4, 3, null);
    await expect(reencodeAsJpeg(new Blob(['x']), 50, canvasDeps)).rejects.toThrow('could not be encoded');
    expect(closed).toEqual([true]);
  });
});

/**
 * jsdom has no canvas: its `getContext('2d')` gives null and prints "Not implemented". The tests get a
 * 2D context that draws nothing, so the chart library goes all the way through its drawing.
 */

const DRAWING = [
  'arc', 'arcTo', 'beginPath', 'bezierCurveTo', 'clearRect', 'clip', 'closePath', 'drawFocusIfNeeded', 'drawImage',
  'ellipse', 'fill', 'fillRect', 'fillText', 'lineTo', 'moveTo', 'putImageData', 'quadraticCurveTo', 'rect', 'reset',
  'resetTransform', 'restore', 'rotate', 'roundRect', 'save', 'scale', 'setTransform', 'stroke', 'strokeRect',
  'strokeText', 'transform', 'translate',
] as const;

/** A context of the canvas's own: the drawing calls do nothing, the state is kept as it is set. */
function blankContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  let dash: number[] = [];
  const gradient = { addColorStop() {} };
  const context: Record<string, unknown> = {
    canvas,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    globalAlpha: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    // About the width of a proportional font: the chart only lays its labels out by it.
    measureText: (text: string) => ({ width: text.length * fontSize(String(context.font)) * 0.6 }),
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    createConicGradient: () => gradient,
    createPattern: () => ({ setTransform() {} }),
    createImageData: (width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
    getImageData: (_x: number, _y: number, width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
    isPointInPath: () => false,
    isPointInStroke: () => false,
    setLineDash: (segments: number[]) => {
      dash = [...segments];
    },
    getLineDash: () => [...dash],
  };
  for (const name of DRAWING) context[name] = () => undefined;
  return context as unknown as CanvasRenderingContext2D;
}

function fontSize(font: string): number {
  return Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
}

/** Gives every canvas the blank 2D context (one per canvas, as a browser does); other kinds stay jsdom's. */
export function installCanvas(): void {
  const jsdomContext = HTMLCanvasElement.prototype.getContext;
  const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D>();
  HTMLCanvasElement.prototype.getContext = function getContext(this: HTMLCanvasElement, kind: string, ...options: unknown[]) {
    if (kind !== '2d') return (jsdomContext as (...args: unknown[]) => RenderingContext | null).call(this, kind, ...options);
    let context = contexts.get(this);
    if (!context) contexts.set(this, (context = blankContext(this)));
    return context;
  } as typeof jsdomContext;
}

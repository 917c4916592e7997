import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyBlueprintPixelRule, stylizeBlueprintLocally, type RgbaPixels } from './stylizeBlueprintLocally';

function image(width: number, height: number, rgba: (x: number, y: number) => [number, number, number, number]): RgbaPixels {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(rgba(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const pixelAt = (px: RgbaPixels, x: number, y: number) => Array.from(px.data.slice((y * px.width + x) * 4, (y * px.width + x) * 4 + 4));

// One off-grid pixel at (1, 1) of a 2 × 2 image: the rest is grid.
function offGrid(rgba: [number, number, number, number]): number[] {
  // Row 0 and column 0 are grid lines, so 2 × 2 is the smallest image with a pixel that shows the
  // colour formula.
  const px = image(2, 2, () => rgba);
  applyBlueprintPixelRule(px);
  return pixelAt(px, 1, 1);
}

describe('the blueprint pixel rule', () => {
  // Brightness l runs from 0 to 1 and gives 18 + 25l, 35 + 45l and 70 + 80l. Mid grey has l = 128
  // / 255, about 0.502, so the channels are 30.55, 57.59 and 110.16, stored as 31, 58 and 110.
  it.each<{ case: string; source: [number, number, number, number]; out: number[] }>([
    { case: 'white', source: [255, 255, 255, 255], out: [43, 80, 150, 255] },
    { case: 'black', source: [0, 0, 0, 255], out: [18, 35, 70, 255] },
    { case: 'mid grey', source: [128, 128, 128, 255], out: [31, 58, 110, 255] },
    { case: 'alpha ignored, output opaque', source: [255, 255, 255, 0], out: [43, 80, 150, 255] },
    // Exact halves in double arithmetic round to even, as an ImageData write does.
    { case: 'red 20.5 → 20, green 39.5 → 40', source: [0, 18, 131, 255], out: [20, 40, 78, 255] },
    { case: 'red 21.5 → 22', source: [0, 48, 66, 255], out: [22, 41, 81, 255] },
    { case: 'red 22.5 → 22', source: [0, 78, 1, 255], out: [22, 43, 84, 255] },
    { case: 'green 45.5 → 46', source: [0, 80, 110, 255], out: [24, 46, 89, 255] },
    { case: 'green 51.5 → 52', source: [0, 142, 89, 255], out: [27, 52, 99, 255] },
  ])('$case', ({ source, out }) => {
    expect(offGrid(source)).toEqual(out);
  });

  it('a 1 × 1 image is one grid pixel', () => {
    const px = image(1, 1, () => [200, 10, 10, 9]);
    applyBlueprintPixelRule(px);
    expect(Array.from(px.data)).toEqual([45, 75, 130, 255]);
  });

  // The rule wraps a column counter instead of taking a modulo, so columns 49, 50 and 51 catch a
  // wrap that is one off, and column 100 a second wrap.
  it.each([
    { x: 0, y: 7, grid: true },
    { x: 50, y: 7, grid: true },
    { x: 100, y: 7, grid: true },
    { x: 7, y: 50, grid: true },
    { x: 49, y: 49, grid: false },
    { x: 51, y: 99, grid: false },
    { x: 101, y: 1, grid: false },
  ])('($x, $y) lies on the grid: $grid', ({ x, y, grid }) => {
    const px = image(120, 120, () => [0, 0, 0, 255]);
    applyBlueprintPixelRule(px);
    expect(pixelAt(px, x, y)).toEqual(grid ? [45, 75, 130, 255] : [18, 35, 70, 255]);
  });

  it('reads every pixel from the source when writing to another array', () => {
    const px = image(3, 2, (x) => (x === 2 ? [255, 255, 255, 255] : [0, 0, 0, 255]));
    const out = applyBlueprintPixelRule(px, new Uint8ClampedArray(px.data.length));
    // Pixel 5 is (2, 1) in a row width of 3, which is white and off the grid. Brightness read from
    // the zeroed target would give the black result, 18, 35, 70.
    expect(Array.from(out.slice(5 * 4, 6 * 4))).toEqual([43, 80, 150, 255]);
    expect(Array.from(px.data.slice(5 * 4, 6 * 4))).toEqual([255, 255, 255, 255]);
  });
});

describe('stylizeBlueprintLocally', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails with "Image load failed" when the text is not a picture', async () => {
    class BrokenImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_value: string) {
        // Fires after the setter has returned, as a real load would, and looks the handler up only
        // then.
        queueMicrotask(() => this.onerror?.());
      }
    }
    vi.stubGlobal('Image', BrokenImage);
    await expect(stylizeBlueprintLocally('bm90IGFuIGltYWdl')).rejects.toThrow('Image load failed');
  });

  it('scales a picture beyond the surface budget down to it before filtering (a 48-megapixel photo)', async () => {
    class HugeImage {
      naturalWidth = 8000;
      naturalHeight = 6000;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      set src(_value: string) {
        queueMicrotask(() => this.onload?.());
      }
    }
    vi.stubGlobal('Image', HugeImage);
    const drawn: number[][] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        drawImage: (_image: unknown, ...box: number[]) => drawn.push(box),
        // The buffer has the full requested size, so the pixel rule really runs over all 16.8
        // million pixels.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }),
        putImageData: () => undefined,
      }),
      toBlob: (done: (blob: Blob) => void) => done(new Blob(['png'])),
    };
    const sizes: number[][] = [];
    vi.stubGlobal('document', {
      createElement: () =>
        new Proxy(canvas, {
          // Records the size when height is set, which relies on width being assigned first. The
          // final reset to 0 is left out by the `value > 0` test. The trap must return true, or
          // the assignment throws in strict mode.
          set(target, key, value) {
            (target as Record<string | symbol, unknown>)[key] = value;
            if (key === 'height' && value > 0) sizes.push([target.width, value]);
            return true;
          },
        }),
    });
    class ReadAsDataUrl {
      result = '';
      onload: (() => void) | null = null;
      readAsDataURL() {
        this.result = 'data:image/png;base64,cG5n';
        queueMicrotask(() => this.onload?.());
      }
    }
    vi.stubGlobal('FileReader', ReadAsDataUrl);
    await expect(stylizeBlueprintLocally('AAAA')).resolves.toBe('data:image/png;base64,cG5n');
    // 8000 × 6000 is 48 million pixels; 4729 × 3547 is 16,773,763 with nearly the same 4:3 shape.
    // A single entry also shows that the canvas was never given the full size.
    expect(sizes).toEqual([[4729, 3547]]);
    expect(drawn).toEqual([[0, 0, 4729, 3547]]);
  });
});

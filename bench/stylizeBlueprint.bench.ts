// The local blueprint filter's pixel pass over a 12-megapixel photo
// (4000 × 3000), the largest picture an operator's phone hands in. The pass
// runs on the interface thread, so it must stay under 1.5 s.
import { bench, describe } from 'vitest';
import { applyBlueprintPixelRule } from '../src/model/services/stylizeBlueprintLocally';

const width = 4000;
const height = 3000;
const source = new Uint8ClampedArray(width * height * 4);
// A varied picture, so no branch or value is constant.
for (let i = 0; i < source.length; i++) source[i] = (i * 2654435761) >>> 24;
const pixels = { width, height, data: source };
const target = new Uint8ClampedArray(source.length);

describe('stylizeBlueprintLocally pixel rule, 4000 × 3000', () => {
  bench('applyBlueprintPixelRule', () => {
    applyBlueprintPixelRule(pixels, target);
  }, { iterations: 5, time: 0 });
});

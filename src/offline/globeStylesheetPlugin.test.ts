/*
 * Checks that the stylesheet link lands directly after the opening head tag and that a second pass
 * over the page adds no duplicate.
 */
import { describe, expect, it } from 'vitest';
import { addGlobeStylesheet } from './globeStylesheetPlugin';

describe('addGlobeStylesheet', () => {
  it('opens the head with the link, once', () => {
    const once = addGlobeStylesheet('<html><head><meta charset="UTF-8" /></head></html>');
    expect(once).toBe('<html><head>\n    <link rel="stylesheet" href="/cesium/Widgets/widgets.css" /><meta charset="UTF-8" /></head></html>');
    expect(addGlobeStylesheet(once)).toBe(once);
  });
});

// The repair a stored project passes through on every load: one copy per
// record and a check of every number, path point and polygon vertex.

import { bench, describe } from 'vitest';
import { createLargeSite } from './largeSite';
import { DEFAULT_ADMIN_CONFIG } from '../src/model/adminConfig';
import { sanitizeProject } from '../src/model/project';

// Parsed from JSON, as the draft and the backend give it.
const site: unknown = JSON.parse(JSON.stringify(createLargeSite()));

describe('project repair on load, 500 devices / 1,000 cables / 100 zones', () => {
  bench('sanitizeProject', () => {
    sanitizeProject(site, DEFAULT_ADMIN_CONFIG);
  });
});

/*
 * Checks the label given to a node in a select field, above all its floor part for known, unknown
 * and absent floors.
 */
import { describe, expect, it } from 'vitest';
import { floor, node } from '../shell/shellTestKit';
import { nodeOptionLabel } from './equipmentFields';

/**
 * The first floor gets its name from its number, the second an explicit one.
 */
const floors = [floor('floor-1', 1), floor('roof', 2, 'Roof')];

describe('nodeOptionLabel', () => {
  it.each([
    ['names the floor once', 'floor-1', 'IDF (REMOTE) - Floor 1'],
    ['a renamed floor by its name', 'roof', 'IDF (REMOTE) - Roof'],
    ['an unknown floor by its id', 'floor-9', 'IDF (REMOTE) - floor-9'],
    ['no floor, without a dangling dash', undefined, 'IDF (REMOTE)'],
    ['an empty floor, without a dangling dash', '', 'IDF (REMOTE)'],
  ])('%s', (_name, floorId, label) => {
    expect(nodeOptionLabel(node({ name: 'IDF', floor: floorId }), floors)).toBe(label);
  });
});

/*
 * Pins two list sizes and two default figures, so adding or dropping a device type or tool mode
 * fails until its count here changes.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_TYPES, TOOL_MODES, LABOR_MINUTES, SITE_DEFAULTS } from './index';

describe('enumerations and constant tables', () => {
  it.each([
    ['DeviceType', DEVICE_TYPES.length, 23],
    ['ToolMode', TOOL_MODES.length, 19],
    ['commissioning base minutes', LABOR_MINUTES.COMMISSIONING_BASE, 120],
    ['service loop feet', SITE_DEFAULTS.SERVICE_LOOP, 15],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

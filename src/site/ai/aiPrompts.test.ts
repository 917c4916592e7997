/*
 * Searches the finished text of the JSON prompts for the field names and choice words they must
 * spell out. Each row pairs a prompt, built with a sample argument where it comes from a function,
 * with its list of words.
 */
import { describe, expect, it } from 'vitest';
import { buildAccessPointPrompt, buildCameraPrompt, buildSiteReconPrompt, GEOMETRY_PROMPT } from './aiPrompts';

// The readers take these fields by name, so each prompt must ask for them so.
describe('prompts name the fields their answers are read by', () => {
  it.each([
    ['access point', buildAccessPointPrompt('AP-1'), ['model', 'txPowerDbm', 'txGainDbi', 'rxSensitivityDbm', 'frequencyBand', 'antennaType', '2.4GHz', '5GHz', '6GHz', 'Dual', 'Tri', 'OMNI', 'DIRECTIONAL']],
    ['camera', buildCameraPrompt('CAM-9'), ['model', 'resolutionMP', 'focalLength', 'formFactor', 'sensorSize', 'Dome', 'Bullet', 'Turret', 'PTZ', 'Multi-Sensor', 'Fisheye']],
    ['site research', buildSiteReconPrompt('1 Main St'), ['buildingMaterial', 'totalFloors', 'estimatedHeightFt', 'roofType', 'constructionYear', 'lastPublicDrawingDate', 'penetrationDifficulty', 'suggestedWireRouting', 'laborAverages', 'hoursPerCamera', 'hoursPerNode', 'hoursPerCable']],
    ['geometry', GEOMETRY_PROMPT, ['obstacles', 'zones', 'id', 'startX', 'startY', 'endX', 'endY', 'materialId', 'name', 'points', 'color', 'difficultyMultiplier']],
  ])('%s', (_name, prompt, fields) => {
    // The quotes are part of the search: "id" is not met by the "solid" in the geometry prompt,
    // nor by a bare word in the prose.
    for (const field of fields) expect(prompt).toContain(`"${field}"`);
  });
});

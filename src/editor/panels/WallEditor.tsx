/*
 * Shows a wall's material as a select field and, where it can be worked out, its length in feet.
 * The length is computed from the two end points on each render and is not stored; a change of
 * material goes out through onUpdate as a patch.
 */
import { distanceBetween, isFiniteNumber, roundWhole } from '../../model';
import type { Obstacle, Project } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { Block, SelectField } from '../../ui/fieldControls';
import { storedNonZeroOr } from '../../ui/fieldParsers';

const MATERIAL_OPTIONS = [
  { value: 'CONCRETE', label: 'Concrete (Heavy Attenuation)' },
  { value: 'CINDERBLOCK', label: 'Cinderblock (Medium Attenuation)' },
  { value: 'DRYWALL', label: 'Drywall (Light Attenuation)' },
  { value: 'GLASS', label: 'Glass / Window' },
  { value: 'WOOD', label: 'Wood / Thick Door' },
];

/** Length in feet of a straight wall, or null for a penetration, a floor core or a wall without its far end. */
export function wallLengthFt(wall: Obstacle, scalePixelsPerFoot: number): number | null {
  // The far end is optional, so both of its coordinates are checked before any arithmetic; null
  // makes the editor leave the length line out.
  if (wall.type !== 'WALL' || !isFiniteNumber(wall.x2) || !isFiniteNumber(wall.y2)) return null;
  const scale = storedNonZeroOr(scalePixelsPerFoot, 10);
  // Coordinates are in pixels: ends at (0, 0) and (120, 0) with 10 pixels per foot give 120 / 10 =
  // 12.
  return roundWhole(distanceBetween({ x: wall.x, y: wall.y }, { x: wall.x2, y: wall.y2 }) / scale);
}

export function WallEditor({ wall, project, onUpdate }: { wall: Obstacle; project: Project; onUpdate: (patch: RecordPatch) => void }) {
  const length = wallLengthFt(wall, project.scalePixelsPerFoot);
  return (
    <Block label="Wall">
      <SelectField label="Material Type" value={wall.material} options={MATERIAL_OPTIONS} onChange={(material) => onUpdate({ material })} />
      {length !== null && (
        <p className="text-xs text-slate-300">
          Wall Geometry length: <span className="font-mono text-cyan-300">{length}</span> ft
        </p>
      )}
    </Block>
  );
}

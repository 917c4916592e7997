import { distanceBetween, roundWhole } from '../../model';
import type { Obstacle, Project } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { Block, SelectField } from './fieldControls';

const MATERIAL_OPTIONS = [
  { value: 'CONCRETE', label: 'Concrete (Heavy Attenuation)' },
  { value: 'CINDERBLOCK', label: 'Cinderblock (Medium Attenuation)' },
  { value: 'DRYWALL', label: 'Drywall (Light Attenuation)' },
  { value: 'GLASS', label: 'Glass / Window' },
  { value: 'WOOD', label: 'Wood / Thick Door' },
];

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Length in feet of a straight wall, or null for a penetration, a floor core or a wall without its far end. */
export function wallLengthFt(wall: Obstacle, scalePixelsPerFoot: number): number | null {
  if (wall.type !== 'WALL' || !isNumber(wall.x2) || !isNumber(wall.y2)) return null;
  const scale = isNumber(scalePixelsPerFoot) && scalePixelsPerFoot !== 0 ? scalePixelsPerFoot : 10;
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

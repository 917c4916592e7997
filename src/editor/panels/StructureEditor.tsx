/*
 * Edits the size, floor and rotation of one structure and holds no state of its own. The fields
 * show what the record stores, and a change of width, length or rotation leaves through onUpdate
 * as a patch with a single key. Size entries are parsed with 1 as the fallback, so a cleared field
 * becomes 1 ft. The floor is left to FloorPlacement, which reports through the same callback.
 */
import type { Project, Structure } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { FloorPlacement } from './equipmentFields';
import { Block, NumberField, SliderField } from '../../ui/fieldControls';
import { decimalOr, parseWhole, storedNumberOr } from '../../ui/fieldParsers';

/** A trailer, shed or container; its "Length (ft)" is the record's `heightFt`. */
export function StructureEditor({ structure, project, onUpdate }: { structure: Structure; project: Project; onUpdate: (patch: RecordPatch) => void }) {
  // Read once so that the slider and its readout show the same number, with 0 as the fallback.
  const rotation = storedNumberOr(structure.rotation, 0);
  return (
    <Block label="Structure">
      <div className="grid grid-cols-2 gap-2">
        <NumberField
          label="Width (ft)"
          value={storedNumberOr(structure.widthFt, '')}
          min={1}
          refuseBelow={0}
          step={0.5}
          onChange={(entry) => onUpdate({ widthFt: decimalOr(entry, 1) })}
        />
        <NumberField
          label="Length (ft)"
          value={storedNumberOr(structure.heightFt, '')}
          min={1}
          refuseBelow={0}
          step={0.5}
          onChange={(entry) => onUpdate({ heightFt: decimalOr(entry, 1) })}
        />
      </div>
      <FloorPlacement item={structure} project={project} onUpdate={onUpdate} />
      <SliderField
        label="Rotation"
        value={rotation}
        min={0}
        max={360}
        step={1}
        readout={`${rotation}°`}
        onChange={(entry) => onUpdate({ rotation: parseWhole(entry) })}
      />
    </Block>
  );
}

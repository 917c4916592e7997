/*
 * Draws the form for a cable run and turns edits into patches for `onUpdate`, keeping no state of
 * its own. Stored values are made fit to show on the way in, and typed numbers are parsed on the
 * way out, so a default on display is not written back by rendering alone. The length is read-only
 * and comes from the project's record, not from the selected copy. Cycling the route and syncing
 * the cable type go out as separate callbacks.
 */
import { Globe, Spline } from 'lucide-react';
import { roundWhole, SITE_DEFAULTS } from '../../model';
import type { CableRun, MaterialItem, Project } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { floorOptions } from './equipmentFields';
import { ActionButton, Block, CheckField, HelpLine, NumberField, SectionHeading, SelectField, TextField, type ChoiceOption } from '../../ui/fieldControls';
import { parseDecimal, parseWhole, storedNonZeroOr, storedNumberOr } from '../../ui/fieldParsers';

type Update = (patch: RecordPatch) => void;

/**
 * The boxes are ticked only for a stored `true`, so a run that lacks these fields shows them
 * unticked.
 */
export function CableOptions({ cable, onUpdate }: { cable: CableRun; onUpdate: Update }) {
  return (
    <Block label="Cable options">
      <CheckField label="Has Junction Box" checked={cable.hasJunctionBox === true} onChange={(hasJunctionBox) => onUpdate({ hasJunctionBox })} />
      <CheckField
        label="Allow Diagonal Route"
        checked={cable.isDiagonalAllowed === true}
        onChange={(isDiagonalAllowed) => onUpdate({ isDiagonalAllowed })}
      />
    </Block>
  );
}

/**
 * The material's id becomes the option value, so the run stores the id and a renamed material
 * still matches.
 */
const materialOptions = (items: readonly MaterialItem[]): ChoiceOption[] => items.map((m) => ({ value: m.id, label: m.name }));

interface CableEditorProps {
  cable: CableRun;
  project: Project;
  onUpdate: Update;
  /**
   * Neither this nor the sync callback takes an argument, so the owner must already know which run
   * is selected.
   */
  onCycleRoute: () => void;
  onSyncCableType: () => void;
}

export function CableEditor({ cable, project, onUpdate, onCycleRoute, onSyncCableType }: CableEditorProps) {
  // A project without a material list still gets a working form, with both cable groups empty.
  const library = Array.isArray(project.materialLibrary) ? project.materialLibrary : [];
  // Materials of other categories, such as INFRASTRUCTURE, end up in neither list. Filtering keeps
  // the library's order within each group.
  const copper = library.filter((m) => m.category === 'CABLE');
  const fiber = library.filter((m) => m.category === 'FIBER');
  const floors = floorOptions(project.floors);
  // A missing or zero count is shown as 1 while the record keeps what it has. The sync button
  // tests this shown number, so a stored 0 does not bring it up.
  const count = storedNonZeroOr(cable.count, 1);
  // The empty string matches the "Select..." option, so a run without a material shows that entry.
  const materialId = typeof cable.cableMaterialId === 'string' ? cable.cableMaterialId : '';
  // The selection is a copy taken before the shell measured the run; the project's record has its length now.
  const measured = Array.isArray(project.cables) ? project.cables.find((c) => c.id === cable.id) : undefined;
  // Falls back to the selected copy when the project has no run with this id, and to 0 when no
  // length is stored. With 0 in the copy and 51.2 in the project, the form reads 51'.
  const length = storedNumberOr((measured ?? cable).lengthFt, 0);
  return (
    <Block label="Cable">
      <TextField label="Label" value={typeof cable.label === 'string' ? cable.label : ''} onChange={(label) => onUpdate({ label })} />
      <NumberField
        label="Riser / Mount Height"
        value={storedNonZeroOr(cable.mountHeight, SITE_DEFAULTS.CEILING_HEIGHT)}
        min={0}
        refuseBelow={0}
        onChange={(entry) => onUpdate({ mountHeight: parseDecimal(entry) })}
      />
      <div className="grid grid-cols-2 gap-2">
        <SelectField
          label="Start Floor"
          value={cable.floorStart || project.activeFloor}
          options={floors}
          onChange={(floorStart) => onUpdate({ floorStart })}
        />
        <SelectField label="End Floor" value={cable.floorEnd || project.activeFloor} options={floors} onChange={(floorEnd) => onUpdate({ floorEnd })} />
      </div>
      <div className="grid grid-cols-2 items-end gap-2">
        <NumberField label="Count" value={count} min={1} step={1} onChange={(entry) => onUpdate({ count: parseWhole(entry) })} />
        <div>
          <p className="text-[10px] font-bold tracking-wide text-slate-400">Length</p>
          <p data-testid="cable-length" className="mt-1 py-1.5 font-mono text-sm text-cyan-300">
            {roundWhole(length)}&apos;
          </p>
        </div>
      </div>
      <div>
        <ActionButton className="w-full" onClick={onCycleRoute}>
          <Spline size={12} aria-hidden /> Auto-Route (Cycle 90°)
        </ActionButton>
        <HelpLine>Click to alternate L-shape traces between anchors.</HelpLine>
      </div>
      <div>
        <SectionHeading>Vertical / Riser</SectionHeading>
        <CheckField label="Floor-to-Floor Run" checked={cable.isVerticalRun === true} onChange={(isVerticalRun) => onUpdate({ isVerticalRun })} />
      </div>
      <SelectField
          label="Cable Type"
          aside={
            (materialId !== '' || count > 1) && (
              <ActionButton tone="accent" title="Apply this cable type & count to ALL runs" onClick={onSyncCableType}>
                <Globe size={11} aria-hidden /> GLOBAL SYNC
              </ActionButton>
            )
          }
          value={materialId}
          options={[{ value: '', label: 'Select...' }]}
          groups={[
            { label: 'Copper', options: materialOptions(copper) },
            { label: 'Fiber', options: materialOptions(fiber) },
          ]}
          onChange={(cableMaterialId) => onUpdate({ cableMaterialId })}
        />
    </Block>
  );
}

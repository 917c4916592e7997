/*
 * Renders the form for one zone and the button that starts a redraw of its outline. Values flow
 * one way: fields show what the zone prop holds, or a default, and each edit leaves as a small
 * patch through onUpdate. Nothing is kept here between renders, so an edit becomes visible when
 * the parent passes in the updated zone.
 */
import { PenLine } from 'lucide-react';
import { SITE_DEFAULTS } from '../../model';
import type { Zone } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { ActionButton, Block, NumberField, SelectField, TextField } from '../../ui/fieldControls';
import { decimalOr, storedNonZeroOr, storedNumberOr, wholeOr } from '../../ui/fieldParsers';

type Update = (patch: RecordPatch) => void;

/**
 * The value is what the zone stores and the label what the operator reads. DRYWALL must stay in
 * the list, as the editor selects it for a zone without a wall material.
 */
const WALL_MATERIAL_OPTIONS = [
  { value: 'DRYWALL', label: 'Standard Drywall' },
  { value: 'CONCRETE', label: 'Heavy Concrete' },
  { value: 'MASONRY', label: 'Brick/Block' },
  { value: 'WOOD', label: 'Wood / Drop' },
  { value: 'STEEL', label: 'Steel / Industrial' },
];

/**
 * NONE is the choice shown for a zone without a penetration type, so it has to remain one of the
 * values.
 */
const PENETRATION_OPTIONS = [
  { value: 'NONE', label: 'None Required' },
  { value: 'FIRESTOP', label: 'Basic Firestop Core' },
  { value: 'EZ_PATH', label: 'EZ-Path Pass-through' },
  { value: 'CONDUIT_SLEEVE', label: 'EMT Sleeves' },
];

/**
 * Display defaults and entry defaults are separate. A zone without a wire height shows its ceiling
 * height, say 14, yet clearing that field stores 10. The stored readers choose what is shown;
 * decimalOr and wholeOr turn the typed text into the number for the patch, so an entry of 0 for
 * the floors becomes 1.
 */
export function ZoneEditor({ zone, onUpdate }: { zone: Zone; onUpdate: Update }) {
  return (
    <Block label="Zone">
      <TextField label="Zone Name" value={typeof zone.name === 'string' ? zone.name : ''} onChange={(name) => onUpdate({ name })} />
      <NumberField
        label="Difficulty Multiplier"
        value={storedNumberOr(zone.difficultyMultiplier, '')}
        min={0.5}
        step={0.1}
        onChange={(entry) => onUpdate({ difficultyMultiplier: decimalOr(entry, 1) })}
      />
      <div className="grid grid-cols-2 gap-2">
        <NumberField
          label="Ceiling Height (ft)"
          value={storedNumberOr(zone.ceilingHeightFt, '')}
          min={1}
          refuseBelow={0}
          step={1}
          onChange={(entry) => onUpdate({ ceilingHeightFt: wholeOr(entry, SITE_DEFAULTS.CEILING_HEIGHT) })}
        />
        <NumberField
          label="Number of Floors"
          value={storedNonZeroOr(zone.numFloors, 1)}
          min={1}
          step={1}
          onChange={(entry) => onUpdate({ numFloors: wholeOr(entry, 1) })}
        />
      </div>
      <NumberField
        label="Wire Height (ft)"
        value={storedNonZeroOr(zone.wireSuspensionHeightFt, storedNumberOr(zone.ceilingHeightFt, ''))}
        min={1}
        refuseBelow={0}
        step={1}
        onChange={(entry) => onUpdate({ wireSuspensionHeightFt: wholeOr(entry, 10) })}
      />
      <SelectField
        label="Wall Material"
        value={zone.wallMaterial || 'DRYWALL'}
        options={WALL_MATERIAL_OPTIONS}
        onChange={(wallMaterial) => onUpdate({ wallMaterial })}
      />
      <SelectField
        label="Penetration Sleeves"
        value={zone.penetrationType || 'NONE'}
        options={PENETRATION_OPTIONS}
        onChange={(penetrationType) => onUpdate({ penetrationType })}
      />
    </Block>
  );
}

/** Asks the shell to let the operator draw the zone's outline again; the patch is not stored. */
export function RedrawZoneButton({ onUpdate }: { onUpdate: Update }) {
  // The key is a signal to the receiver of the patch rather than a property of the zone. The
  // receiver answers by switching to the drawing mode and remembering which zone is being redrawn.
  return (
    <ActionButton tone="accent" className="w-full" onClick={() => onUpdate({ _triggerRedraw: true })}>
      <PenLine size={12} aria-hidden /> Redraw Zone Geometry
    </ActionButton>
  );
}

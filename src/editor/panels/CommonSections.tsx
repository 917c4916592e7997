// The sections several kinds share: "Identifier", "Tactical Linkage", the
// installation and rollout phase, and "Delete Item".

import { Link2, Trash2 } from 'lucide-react';
import { textOr } from '../../model';
import type { Project } from '../../model';
import type { RecordPatch, SelectedItem } from '../shell/shellTypes';
import { ActionButton, Block, CheckField, SelectField, TextField } from '../../ui/fieldControls';
import { parseWhole, storedNonZeroOr } from '../../ui/fieldParsers';
import type { LinkageGroup } from './groupLinkedItems';

type Update = (patch: RecordPatch) => void;

/**
 * The selectable kinds don't share all their fields, so the read goes through a plain record. The
 * result is `unknown`, which makes callers check its type before use.
 */
function fieldOf(item: SelectedItem, name: string): unknown {
  return (item as unknown as Record<string, unknown>)[name];
}

/** The record's name; a record without a name field at all shows the head of its id. */
export function identifierText(item: SelectedItem): string {
  // Testing for the field, not for its content, lets a cleared name stay empty instead of jumping
  // to the id while the user types.
  if (Object.hasOwn(item, 'name')) {
    const name = fieldOf(item, 'name');
    return typeof name === 'string' ? name : '';
  }
  const id = fieldOf(item, 'id');
  // An id of "device-42" shows as "device".
  return typeof id === 'string' ? id.slice(0, 6) : '';
}

/**
 * Typing here sends `name` even for a record that had none; once that patch is applied, the name
 * is shown in place of the id.
 */
export function IdentifierField({ item, onUpdate }: { item: SelectedItem; onUpdate: Update }) {
  return <TextField label="Identifier" value={identifierText(item)} onChange={(name) => onUpdate({ name })} />;
}

function linkName(group: LinkageGroup): string {
  // Uses the first eight characters of the id as the fallback, two more than the identifier field
  // shows.
  return textOr(group.item.name, group.item.id.slice(0, 8));
}

/**
 * Shows links without editing them. The checkbox mirrors whether any group exists, and its click
 * is cancelled because `readOnly` does not stop a checkbox from toggling. Items are keyed by the
 * linked item's id, so `groups` must hold at most one entry per item. A click on an entry passes
 * that id to `onSelectLinked`.
 */
export function TacticalLinkage({ groups, onSelectLinked }: { groups: LinkageGroup[]; onSelectLinked: (itemId: string) => void }) {
  // One flag drives the icon, badge, checkbox and list, so they can't disagree.
  const linked = groups.length > 0;
  return (
    <Block label="Tactical Linkage">
      <div className="flex items-center justify-between gap-2">
        <h3 className="flex items-center gap-1.5 text-[11px] font-bold tracking-wide text-slate-300">
          <Link2 size={13} aria-hidden data-linked={linked} className={linked ? 'text-emerald-400' : 'text-slate-500'} /> Tactical Linkage
        </h3>
        {linked && (
          <span className="rounded border border-emerald-500/40 bg-emerald-500/10 px-1.5 py-0.5 text-[9px] font-bold tracking-wider text-emerald-300">
            LINK ESTABLISHED
          </span>
        )}
      </div>
      <label className="flex items-center gap-2 text-xs text-slate-300">
        <input type="checkbox" readOnly checked={linked} className="size-3.5 accent-emerald-400" onClick={(e) => e.preventDefault()} />
        {linked ? `${groups.length} Active Linkage Point(s)` : 'No active physical tethering.'}
      </label>
      {linked ? (
        <ul className="flex max-h-32 flex-col gap-1 overflow-y-auto">
          {groups.map((group) => (
            <li key={group.item.id}>
              <button
                type="button"
                className="w-full truncate rounded border border-slate-700 bg-slate-800/60 px-2 py-1 text-left text-xs text-slate-200 hover:border-emerald-500/50 hover:bg-slate-800"
                onClick={() => onSelectLinked(group.item.id)}
              >
                {linkName(group)} ({group.count} {group.count === 1 ? 'Run' : 'Runs'})
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="text-[10px] leading-snug text-slate-500">Select a target IDF/Node in the menus below to establish a physical link.</p>
      )}
    </Block>
  );
}

/**
 * Values are strings because select elements deal in strings; they are turned back into numbers
 * when a choice is stored.
 */
const DEFAULT_PHASES = [
  { value: '1', label: 'Phase 1 (Default)' },
  { value: '2', label: 'Phase 2' },
  { value: '3', label: 'Phase 3' },
];

export function phaseOptions(project: Project) {
  const phases = Array.isArray(project.phases) ? project.phases : [];
  // The project's own phases replace the defaults entirely and keep their order. A phase numbered
  // 4 and named "Roof" gives the value "4" and the label "4: Roof". A missing or empty list gives
  // the three defaults.
  return phases.length > 0 ? phases.map((p) => ({ value: String(p.number), label: `${p.number}: ${p.name}` })) : DEFAULT_PHASES;
}

export function InstallationSection({ item, project, onUpdate }: { item: SelectedItem; project: Project; onUpdate: Update }) {
  const phase = fieldOf(item, 'phase');
  // A missing or zero phase is shown as 1, and the record changes only when the user picks an
  // option. A stored 2 becomes "2" for the select and is parsed back to 2 on the way out.
  const shownPhase = storedNonZeroOr(phase, 1);
  return (
    <Block label="Installation">
      <CheckField label="Mark as Installed" checked={fieldOf(item, 'isInstalled') === true} onChange={(isInstalled) => onUpdate({ isInstalled })} />
      <SelectField
        label="Rollout Phase"
        value={String(shownPhase)}
        options={phaseOptions(project)}
        onChange={(value) => onUpdate({ phase: parseWhole(value) })}
      />
    </Block>
  );
}

/**
 * The click goes straight to `onDelete`, so any question to the user has to come from the caller.
 */
export function DeleteItemButton({ onDelete }: { onDelete: () => void }) {
  return (
    <ActionButton tone="danger" className="w-full" onClick={onDelete}>
      <Trash2 size={12} aria-hidden /> Delete Item
    </ActionButton>
  );
}

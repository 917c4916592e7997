/*
 * Edits the list of sensors held by one camera device: count, rotation, lens and resolution.
 * Nothing is kept locally; the list is read from the device on each render, and a change builds a
 * new array and sends it up as a patch, which comes back as a new device prop. Sensors are added
 * and removed at the end only, so the existing ones keep their numbers.
 */
import { Minus, Plus } from 'lucide-react';
import type { CameraSensor, Device } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { NumberField, SectionHeading, SliderField } from '../../ui/fieldControls';
import { parseDecimal, parseWhole, storedNonZeroOr, storedNumberOr } from '../../ui/fieldParsers';
import { createSensor } from './inspectorPlans';

interface MultiSensorEditorProps {
  device: Device;
  /**
   * Receives the complete sensors array, not a single sensor, so a receiver that replaces the
   * field by the patch loses nothing.
   */
  onUpdate: (patch: RecordPatch) => void;
}

/** The sensors of a multi-sensor camera; every change sends the whole list with one sensor replaced. */
export function MultiSensorEditor({ device, onUpdate }: MultiSensorEditorProps) {
  // A device without a sensor list, or with something other than an array there, is shown as
  // having 0 sensors; adding one then sends a list of one.
  const sensors = Array.isArray(device.sensors) ? device.sensors : [];
  // Copies the sensor at the index and lays the change over it; the others pass through as the
  // same objects. With three sensors, replace(1, { rotation: 90 }) sends the first and third
  // untouched and the second with its lens and resolution kept.
  const replace = (index: number, change: Partial<CameraSensor>) =>
    onUpdate({ sensors: sensors.map((s, i) => (i === index ? { ...s, ...change } : s)) });

  // Rows are keyed by index, which fits as long as sensors come and go at the end. Removing one
  // from the middle would hand its row, with any text being typed, to the next sensor.
  return (
    <div className="rounded-md border border-slate-800 bg-slate-950/40 p-2">
      <SectionHeading
        aside={
          <div className="flex items-center gap-1.5">
            <button
              type="button"
              aria-label="Remove sensor"
              className="rounded border border-slate-700 p-0.5 text-slate-300 hover:bg-slate-800"
              onClick={() => {
                // With an empty list the click sends nothing, so no pointless update goes out.
                // slice returns a copy, leaving the device's own array unchanged.
                if (sensors.length > 0) onUpdate({ sensors: sensors.slice(0, -1) });
              }}
            >
              <Minus size={12} aria-hidden />
            </button>
            <span data-testid="sensor-count" className="w-4 text-center font-mono text-xs text-slate-200">
              {sensors.length}
            </span>
            <button
              type="button"
              aria-label="Add sensor"
              className="rounded border border-slate-700 p-0.5 text-slate-300 hover:bg-slate-800"
              onClick={() => onUpdate({ sensors: [...sensors, createSensor(device)] })}
            >
              <Plus size={12} aria-hidden />
            </button>
          </div>
        }
      >
        Sensors Configuration
      </SectionHeading>
      <ol className="flex flex-col gap-2">
        {sensors.map((sensor, index) => (
          <li key={index} aria-label={`Sensor ${index + 1}`} className="rounded border border-slate-800 p-2">
            <p className="mb-1 text-[10px] font-bold text-slate-300">Sensor {index + 1}</p>
            <div className="flex flex-col gap-2">
              <SliderField
                label={`Relative Rotation (${sensor.rotation ?? 0}°)`}
                value={storedNumberOr(sensor.rotation, 0)}
                min={0}
                max={360}
                step={1}
                onChange={(entry) => replace(index, { rotation: parseWhole(entry) })}
              />
              <NumberField
                label="Lens (mm)"
                value={storedNumberOr(sensor.focalLength, '')}
                step={0.1}
                onChange={(entry) => replace(index, { focalLength: parseDecimal(entry) })}
              />
              <NumberField
                label="Res (MP)"
                value={storedNonZeroOr(sensor.resolutionMP, 4)}
                onChange={(entry) => replace(index, { resolutionMP: parseWhole(entry) })}
              />
            </div>
          </li>
        ))}
      </ol>
    </div>
  );
}

/*
 * Draws the form for a device and chooses its fields by the device's type: cameras get the optical
 * fields and the spec lookup, and multi-sensor cameras also get a list of sensors. Field edits
 * leave as patches through `onUpdate`, with number text parsed on the way. Defaults shown for
 * missing values are not stored by rendering. The lookup text, its busy flag and the larger
 * actions belong to the owner and arrive as props.
 */
import { RefreshCw } from 'lucide-react';
import { SENSOR_FORMATS } from '../../model';
import type { Device, Project } from '../../model';
import type { RecordPatch } from '../shell/shellTypes';
import { CablingGroup, FloorPlacement, IconScaleField, MountHeightField, nodeOptions, RoutingTargetGroup } from './equipmentFields';
import { ActionButton, Block, NumberField, SelectField, SliderField, TextField } from '../../ui/fieldControls';
import { parseDecimal, parseWhole, storedNonZeroOr, storedNumberOr } from '../../ui/fieldParsers';
import { LookupField, type LookupControls } from './LookupField';
import { MultiSensorEditor } from './MultiSensorEditor';

/**
 * Holds the choices offered for any device. A device whose type is not listed is shown through the
 * select's own-value label instead.
 */
export const CAMERA_TYPE_OPTIONS = [
  { value: 'CAMERA_DOME', label: 'Dome' },
  { value: 'CAMERA_BULLET', label: 'Bullet' },
  { value: 'CAMERA_PTZ', label: 'PTZ' },
  { value: 'CAMERA_MULTI', label: 'Multi-Sensor' },
];

/**
 * A type found neither here nor among the camera choices is shown as its raw stored text.
 */
const OWN_TYPE_LABELS: Readonly<Record<string, string>> = {
  NETWORK_MONITOR: 'Monitor',
  NETWORK_WORKSTATION: 'Workstation',
};

/**
 * The inch mark is added to the label only, so "1/2.8" is stored and 1/2.8" is displayed.
 */
const SENSOR_OPTIONS = SENSOR_FORMATS.map((format) => ({ value: format, label: `${format}"` }));

/** Monitors and workstations; every other device counts as a camera for the optical fields. */
export const isNetworkDevice = (device: Device): boolean => typeof device.type === 'string' && device.type.startsWith('NETWORK');

interface DeviceEditorProps {
  device: Device;
  project: Project;
  onUpdate: (patch: RecordPatch) => void;
  /**
   * The search text lives with the owner, so typing in the lookup field does not patch the device.
   */
  lookup: LookupControls;
  onSyncSpecs: () => void;
  onRequestRoute: () => void;
  /**
   * Receives the node picked for cabling. It is separate from the AI target, which is edited
   * through `onUpdate`.
   */
  onConnect: (nodeId: string) => void;
}

export function DeviceEditor({ device, project, onUpdate, lookup, onSyncSpecs, onRequestRoute, onConnect }: DeviceEditorProps) {
  // A device without a text type counts as a camera and so gets the optical fields.
  const camera = !isNetworkDevice(device);
  // A multi-sensor device is also a camera by the test above, so it shows the device-level lens
  // and resolution as well as the sensor list.
  const multi = device.type === 'CAMERA_MULTI';
  // 0 is a valid angle, so only a missing or unusable value falls back to it. The slider and its
  // readout share this number and can't drift apart.
  const rotation = storedNumberOr(device.rotation, 0);
  // One list serves both the routing target and the cabling choice, so they offer the same nodes.
  const nodes = nodeOptions(project);
  return (
    <Block label="Device">
      <MountHeightField item={device} onUpdate={onUpdate} />
      {camera && (
        <>
          <TextField label="Model" placeholder="e.g. UVC-G5-Pro" value={device.model ?? ''} onChange={(model) => onUpdate({ model })} />
          <div className="grid grid-cols-2 gap-2">
            <NumberField
              label="Lens (mm)"
              value={storedNumberOr(device.focalLength, '')}
              step={0.1}
              onChange={(entry) => onUpdate({ focalLength: parseDecimal(entry) })}
            />
            <NumberField
              label="Res (MP)"
              value={storedNonZeroOr(device.resolutionMP, 4)}
              onChange={(entry) => onUpdate({ resolutionMP: parseWhole(entry) })}
            />
          </div>
          <SelectField
            label="Sensor"
            value={device.sensorSize || '1/2.8'}
            options={SENSOR_OPTIONS}
            ownValueLabel={(value) => `${value}"`}
            onChange={(sensorSize) => onUpdate({ sensorSize })}
          />
        </>
      )}
      <SliderField
        label={multi ? 'Base / Chassis Rotation' : 'Rotation'}
        value={rotation}
        min={0}
        max={360}
        step={1}
        readout={`${rotation}°`}
        onChange={(entry) => onUpdate({ rotation: parseWhole(entry) })}
      />
      {multi && <MultiSensorEditor device={device} onUpdate={onUpdate} />}
      <FloorPlacement item={device} project={project} onUpdate={onUpdate} />
      <IconScaleField item={device} onUpdate={onUpdate} />
      <SelectField
        label="Camera Type"
        value={device.type}
        options={CAMERA_TYPE_OPTIONS}
        ownValueLabel={(type) => OWN_TYPE_LABELS[type] ?? type}
        onChange={(type) => onUpdate({ type })}
      />
      {camera && (
        <>
          <LookupField
            label="AI Spec Lookup"
            placeholder="e.g. UVC-G5-Pro"
            text={lookup.text}
            busy={lookup.busy}
            onTextChange={lookup.onTextChange}
            onSearch={lookup.onSearch}
          />
          <ActionButton tone="accent" className="w-full" onClick={onSyncSpecs}>
            <RefreshCw size={12} aria-hidden /> SYNC SPECS TO ALL CAMERAS
          </ActionButton>
        </>
      )}
      <RoutingTargetGroup
        heading="AI Target IDF"
        help="Device will be auto-routed to this IDF using waypoints and zones."
        item={device}
        options={nodes}
        onUpdate={onUpdate}
        onRequestRoute={onRequestRoute}
      />
      <CablingGroup heading="Connect Cabling" options={nodes} onConnect={onConnect} />
    </Block>
  );
}

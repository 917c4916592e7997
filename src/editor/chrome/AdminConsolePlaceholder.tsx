import { PlaceholderDialog } from './PlaceholderDialog';

/** Stands in for the administrator console until it is built. */
export function AdminConsolePlaceholder({ onClose }: { onClose: () => void }) {
  return (
    <PlaceholderDialog title="Administrator console" layer="top" onClose={onClose}>
      <p>Branding and the global price sheet that new projects copy are set here, behind the administrator credential.</p>
      <p>The console arrives in a later release.</p>
    </PlaceholderDialog>
  );
}

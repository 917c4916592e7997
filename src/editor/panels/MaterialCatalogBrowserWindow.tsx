import { LibraryBig } from 'lucide-react';
import type { MaterialItem } from '../../model';
import { FloatingPanel } from './FloatingPanel';
import { MaterialCatalogBrowser } from './MaterialCatalogBrowser';

/** The "Library" window: the catalog browser in a floating panel at the panel's default place and size. */
export function MaterialCatalogBrowserWindow({ materials, onClose }: { materials: readonly MaterialItem[]; onClose: () => void }) {
  return (
    <FloatingPanel title="Library" icon={<LibraryBig size={14} aria-hidden />} onClose={onClose}>
      <MaterialCatalogBrowser materials={materials} onClose={onClose} />
    </FloatingPanel>
  );
}

// The canvas's image cache: the device markers, loaded once, and the
// blueprints of the active floor, loaded as the floor or its list changes.

import { useEffect, useState } from 'react';
import { DEVICE_ICON_URLS } from '../../model';
import type { Blueprint } from '../../model';
import { createPlanImageCache } from './scene/planImages';
import type { PlanImageCache } from './scene/planImages';

export function usePlanImages(blueprints: readonly Blueprint[] | undefined, activeFloor: string): PlanImageCache {
  const [images] = useState(() => createPlanImageCache());
  useEffect(() => images.loadMarkers(DEVICE_ICON_URLS), [images]);
  useEffect(() => images.loadBlueprints(blueprints, activeFloor), [images, blueprints, activeFloor]);
  return images;
}

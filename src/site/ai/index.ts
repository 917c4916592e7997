// The AI assistant client.
export * from './requestAi';
export * from './aiAnswer';
export * from './aiPrompts';
export * from './extractGeometryFromImage';
export * from './generateBlueprintImage';
export * from './lookupAccessPointSpecs';
export * from './lookupCameraSpecs';
export * from './runSiteRecon';

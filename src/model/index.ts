// The site model: every record type and operation, under its own name.
// The pure model (every file here but services/) imports no service: what it
// needs from storage, such as the stored configuration, its callers hand in.
// The services (services/) touch storage, the network or the page.

// Pure: records and the operations over them; no network, no storage, no page.
export * from './types';
export * from './planMath';
export * from './numbers';
export * from './fileNames';
export * from './catalog';
export * from './ids';
export * from './storedJson';
export * from './adminConfig';
export * from './project';
export * from './createDraftSerializer';
export * from './mergePatch';
export * from './geometry';
export * from './color';
export * from './optics';
export * from './coverage';
export * from './geo';
export * from './routing/routeGrid';
export * from './routing/simplifyPath';
export * from './routing/buildRoutePath';
export * from './routing/elbowPath';
export * from './routing/routeWithSplice';
export * from './routing/autoRoute';
export * from './zones';
export * from './cableLength';
export * from './jHooks';
export * from './materialIndex';
export * from './estimate';
export * from './quote';
export * from './bom';
export * from './editSession';

// Service, storage: the key-value store, the stored configuration and the local draft.
export * from './services/keyValueStore';
export * from './services/adminConfigService';
export * from './services/draft';

// Service, network: the backend client, the session and the project store.
export * from './services/backendClient';
export * from './services/projectStore';
export * from './services/authService';

// Service, page: downloads, file reading, installation and the local picture filter.
export * from './services/download';
export * from './services/exportEditSession';
export * from './services/readFileAsDataUrl';
export * from './services/pwaInstall';
export * from './services/stylizeBlueprintLocally';

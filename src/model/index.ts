// The site model: every record type and operation, under its own name.
export * from './types';
export * from './planMath';
export * from './numbers';
export * from './fileNames';
export * from './catalog';
export * from './ids';
export * from './storedJson';
export * from './keyValueStore';
export * from './adminConfig';
export * from './project';
export * from './draft';

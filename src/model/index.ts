// The site model: every record type and operation, under its own name.
export * from './types';
export * from './planMath';
export * from './numbers';
export * from './fileNames';

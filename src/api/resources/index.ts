// The typed way in to each server resource, one module per resource. Screens import from here.
export * from './watchNumbers';

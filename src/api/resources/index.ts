// The typed way in to each server resource, one module per resource. Screens read decoded records
// from here and never decode or catch themselves: every call gives a typed value, or null for no
// (usable) answer, and never throws. Polled data comes as hooks over the hub's focus subscriptions;
// one-off calls as functions. `ApiClient` stays the raw catalogue underneath (retries of a prepared
// result happen in there).
export * from './account';
export * from './ads';
export * from './connection';
export * from './notices';
export * from './numberStatuses';
export * from './rating';
export * from './settings';
export * from './statistics';
export * from './tips';
export * from './watchNumbers';

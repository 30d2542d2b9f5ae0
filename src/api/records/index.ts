// The server's records and their decoders: what each answer of the catalogue holds once it is
// decoded. A decoder never throws; `decode.ts` has the pieces they are built from.
export * from './adSettings';
export * from './comparison';
export * from './decode';
export * from './pushPayload';
export * from './records';
export * from './userSettings';

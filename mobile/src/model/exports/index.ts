export * from './csv';
export * from './entry-rows';
export * from './file-name';
export * from './iso-date';

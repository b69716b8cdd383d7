export * from './csv-table';
export * from './import-formats';
export * from './import-plan';
export * from './import-rows';
export * from './import-summary';
export * from './read-date';
export * from './read-hours';

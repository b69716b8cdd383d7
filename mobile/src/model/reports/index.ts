export * from './estimates';
export * from './group-by-type';
export * from './profit-loss';
export * from './profit-segments';
export * from './report-records';
export * from './report-rows';

export * from './amount-text';
export * from './clients';
export * from './constants';
export * from './errors';
export * from './exports';
export * from './format-amount';
export * from './industries';
export * from './inputs';
export * from './names';
export * from './project-amounts';
export * from './random';
export * from './read-number';
export * from './records';
export * from './reports';
export * from './stored-dates';
export * from './time-display';
<<<<<<< HEAD
export * from './week-sheet';
=======
export * from './timer-clock';
export * from './timer-entry';
export * from './timer-notices';
>>>>>>> main

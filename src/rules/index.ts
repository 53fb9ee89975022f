// Pure health rules, reference tables and date helpers: import them from here.
export * from './bloodPressure';
export * from './dates';
export * from './fluid';
export * from './hdSchedule';
export * from './idwg';
export * from './numbers';
export * from './religion';
export * from './reminderSchedule';
export * from './vascular';
export * from './bounds';
export * from './storedRecords';
export * from './clock';

export * from './value';
export * from './angle';
export * from './heading';
export * from './bank';
export * from './pitch';
export * from './speed';
export * from './length';
export * from './lerp_functions';

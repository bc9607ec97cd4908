export * from './rounding';
export * from './equality';
export * from './cubit';
export * from './service_locator';
export * from './random';
export * from './logger';
export * from './duration_x';

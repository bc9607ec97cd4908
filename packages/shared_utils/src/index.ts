// Named rather than `export *`: the flight model calls these every step, and under the test runner
// a star re-export reads each name through a getter looked up by key.
export {
  clamp,
  flooredMod,
  formatNumberPattern,
  roundHalfAwayFromZero,
  toFixedHalfAwayFromZero,
} from './rounding';
export * from './equality';
export * from './cubit';
export * from './service_locator';
export * from './random';
export * from './logger';
export * from './duration_x';
export * from './idle';

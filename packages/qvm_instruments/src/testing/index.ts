// Fixtures for the tests and benchmarks of this package and of the packages above it, which import
// them as '@quorvane/qvm_instruments/testing'.
export * from './instrument_fixtures';

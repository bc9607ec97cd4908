// Fixtures for the tests and benchmarks of this package and of the packages above it, which import
// them as '@quorvane/aviation_entities/testing'.
export * from './fixtures';
export * from './rotations';

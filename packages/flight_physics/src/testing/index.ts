// Fixtures for the tests and benchmarks of this package and of the packages above it, which import
// them as '@quorvane/flight_physics/testing'.
export * from './initial_conditions_fixture';
export * from './nav_aids_fixture';

// Fixtures for the tests and benchmarks of this package and of the packages above it, which import
// them as '@quorvane/flight_simulation/testing'.
export * from './settled_cruise';

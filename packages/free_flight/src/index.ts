export * from './domain/flight_mode';
export * from './domain/flight_start_position';

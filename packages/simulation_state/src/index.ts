export * from './simulation_state';
export { VICINITY_RADIUS, VICINITY_REQUERY_DISTANCE_M } from './vicinity_cache';

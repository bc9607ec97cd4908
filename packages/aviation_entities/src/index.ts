export * from './airport/airport';
export * from './runway/runway';
export * from './ils/ils';
export * from './navaid/nav_aid';
export { RecordFormatError } from './json_reader';
export * from './wind/wind';
export * from './holding/holding';
export * from './intercept/intercept';
export { signedCourseDifferenceDeg, snapToGrid } from './course_difference';

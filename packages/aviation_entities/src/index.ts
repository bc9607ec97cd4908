export * from './airport/airport';
export * from './runway/runway';
export * from './ils/ils';
export * from './navaid/nav_aid';
export { RecordFormatError } from './json_reader';

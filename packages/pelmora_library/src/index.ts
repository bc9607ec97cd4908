export * from './canvas';
export * from './paint';
export * from './text';
export * from './scaled_custom_paint';
export * from './measure_size';

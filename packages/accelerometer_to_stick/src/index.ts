export * from './gyroscope';
export * from './device_motion_gyroscope';
export * from './accelerometer';
export * from './accelerometer_to_stick';

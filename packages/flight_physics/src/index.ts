export * from './input/control_stick_input';
export * from './components/control_surfaces/control_surfaces_data';
export * from './components/autopilot/autopilot_data';
export * from './components/autopilot/vertical_channel';
export * from './components/autopilot/lateral_channel';

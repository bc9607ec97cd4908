export * from './coordinate';
export * from './coordinates_to_points';
export * from './coordinate_drawer';
export * from './airport_icon';

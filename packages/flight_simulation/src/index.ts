export * from './ticker/frame_ticker';
export * from './ticker/animation_frame_ticker';
export * from './ticker/fake_frame_ticker';
export * from './loop/simulation_loop';
export * from './facade/fast_forward_mode';
export * from './facade/flight_simulation';

import { LatLng } from '@quorvane/aviation_units';
import {
  clamp,
  Cubit,
  defaultRandom,
  flooredMod,
  locator as appLocator,
  logger,
  type RandomSource,
  type ServiceLocator,
} from '@quorvane/shared_utils';
import { UserPositionApi } from './user_position_api';
import { UserPositionState } from './user_position_state';

/** Up to this many degrees either way on each axis, so the app never holds more than a region. */
export const USER_POSITION_BLUR_DEG = 2.5;

export interface UserPositionCubitOptions {
  api?: UserPositionApi;
  random?: RandomSource;
  locator?: ServiceLocator;
}

/**
 * Moves a reported position by (2.5 − 5a, 2.5 − 5b) degrees, a and b in [0, 1). Near a pole or
 * the antimeridian the result is kept on the earth: the latitude clamped, the longitude wrapped
 * into [−180, 180).
 */
export function blurPosition(latitude: number, longitude: number, a: number, b: number): LatLng {
  const blurredLatitude = latitude + (USER_POSITION_BLUR_DEG - 2 * USER_POSITION_BLUR_DEG * a);
  const blurredLongitude = longitude + (USER_POSITION_BLUR_DEG - 2 * USER_POSITION_BLUR_DEG * b);
  return new LatLng(clamp(blurredLatitude, -90, 90), flooredMod(blurredLongitude + 180, 360) - 180);
}

/**
 * The user's approximate position, looked up once per run by IP and blurred. `failure` until
 * the lookup has ended, and after it when it failed; readers take the state once.
 */
export class UserPositionCubit extends Cubit<UserPositionState> {
  /** Settles once the lookup has ended and its state is published. */
  readonly ready: Promise<void>;

  constructor(options: UserPositionCubitOptions = {}) {
    super(UserPositionState.failure());
    (options.locator ?? appLocator).registerSingleton(UserPositionCubit, this);
    this.ready = this.initialize(options.api ?? new UserPositionApi(), options.random);
  }

  private async initialize(api: UserPositionApi, random: RandomSource = defaultRandom) {
    const position = await api.getUserPosition();
    // Both draws are made also without a position, so a fixed source gives the same sequence.
    const a = random();
    const b = random();
    if (this.isClosed) return;
    this.emit(
      position
        ? UserPositionState.success(blurPosition(position.latitude, position.longitude, a, b))
        : UserPositionState.failure(),
    );
    // The blurred region only: the reported position is never logged.
    logger.debug(`Approximate user position: ${this.state.toString()}`);
  }
}

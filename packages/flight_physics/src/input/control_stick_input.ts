/**
 * The pilot's stick as the manual control law reads it. Both axes run from -1 to +1: a positive
 * pitch axis is a pull (nose up), a positive roll axis a roll to the right.
 *
 * This plain form is a stick that never moves: flights that fly on the autopilot all the time
 * (the background flight, the throw-away aircraft of trimming) use it. Real inputs extend it.
 */
export class ControlStickInput {
  /** Stick pitch deflection, -1 (full push) to +1 (full pull). */
  get pitchAxis(): number {
    return 0;
  }

  /** Stick roll deflection, -1 (full left) to +1 (full right). */
  get rollAxis(): number {
    return 0;
  }

  /** Makes the present position of the input its neutral (zero) position. */
  resetNeutralPosition(): void {}

  /**
   * Releases whatever the input listens to (a sensor subscription). The owner of the flight calls
   * it when the flight closes; the plain stick holds nothing.
   */
  dispose(): void {}
}

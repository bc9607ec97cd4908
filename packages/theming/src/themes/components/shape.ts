/*
 * Gives component themes rounded borders through a path of getters such as `round.top.l`. Every
 * step builds a fresh object, so callers must compare borders with `equals`, which compares the
 * radii, and not by identity.
 */
import { debugText } from '@quorvane/shared_utils';
import { BorderRadius } from './border_radius';
import { SizeStep } from './padding';

/** A rounded-rectangle border. */
export class RoundedRectangleBorder {
  constructor(readonly borderRadius: BorderRadius) {}

  equals(other: unknown): boolean {
    return other instanceof RoundedRectangleBorder && this.borderRadius.equals(other.borderRadius);
  }

  toString(): string {
    return debugText('RoundedRectangleBorder', { borderRadius: this.borderRadius });
  }
}

class RoundAll {
  get l(): RoundedRectangleBorder {
    return new RoundedRectangleBorder(BorderRadius.circular(SizeStep.l));
  }
}

class RoundTop {
  get l(): RoundedRectangleBorder {
    // Only the top corners take the step: 16, 16, 0, 0.
    return new RoundedRectangleBorder(new BorderRadius(SizeStep.l, SizeStep.l, 0, 0));
  }
}

class Round {
  get all(): RoundAll {
    return new RoundAll();
  }
  get top(): RoundTop {
    return new RoundTop();
  }
}

export class Shapes {
  get round(): Round {
    return new Round();
  }
}

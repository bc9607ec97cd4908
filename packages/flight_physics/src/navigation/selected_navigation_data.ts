import type { Ils, IlsJson, NavAid, NavAidJson } from '@quorvane/aviation_entities';
import { Heading, type UnitJson } from '@quorvane/aviation_units';
import { debugText, hashValues, valueEquals } from '@quorvane/shared_utils';

export interface SelectedNavigationDataFields {
  /** The course on the course selector; whole degrees when set through the facade. */
  selectedCourse: Heading;
  /** The station tuned on NAV 1, or null when nothing is tuned. */
  navAid1: NavAid | null;
  /** The station tuned on NAV 2. */
  navAid2: NavAid | null;
  /** The beacon tuned on the NDB receiver. */
  ndb: NavAid | null;
  /** The station whose distance NAV 1 keeps showing while NAV 1 may be tuned elsewhere. */
  dmeHold1: NavAid | null;
  /** The same for NAV 2. */
  dmeHold2: NavAid | null;
  /** The landing system tuned (offered in the NAV 1 slot). */
  ils: Ils | null;
}

export interface SelectedNavigationDataJson {
  selectedCourse: UnitJson;
  navAid1: NavAidJson | null;
  navAid2: NavAidJson | null;
  ndb: NavAidJson | null;
  dmeHold1: NavAidJson | null;
  dmeHold2: NavAidJson | null;
  ils: IlsJson | null;
}

/** A field that is not given keeps its value; one given as null becomes absent. */
function pick<T>(given: T | null | undefined, current: T | null): T | null {
  return given === undefined ? current : given;
}

/**
 * The radio tuning of an aircraft: the selected course and what each receiver is tuned to. It only
 * refers to the shared, read-only station records of the navigation database, and does not check
 * the fields against each other (the control panel does). Never changed in place: every change
 * makes a new record.
 */
export class SelectedNavigationData implements SelectedNavigationDataFields {
  readonly selectedCourse: Heading;
  readonly navAid1: NavAid | null;
  readonly navAid2: NavAid | null;
  readonly ndb: NavAid | null;
  readonly dmeHold1: NavAid | null;
  readonly dmeHold2: NavAid | null;
  readonly ils: Ils | null;

  constructor(args: Partial<SelectedNavigationDataFields> = {}) {
    this.selectedCourse = args.selectedCourse ?? new Heading({ rad: 0 });
    this.navAid1 = args.navAid1 ?? null;
    this.navAid2 = args.navAid2 ?? null;
    this.ndb = args.ndb ?? null;
    this.dmeHold1 = args.dmeHold1 ?? null;
    this.dmeHold2 = args.dmeHold2 ?? null;
    this.ils = args.ils ?? null;
  }

  copyWith(changes: Partial<SelectedNavigationDataFields>): SelectedNavigationData {
    return new SelectedNavigationData({
      selectedCourse: changes.selectedCourse ?? this.selectedCourse,
      navAid1: pick(changes.navAid1, this.navAid1),
      navAid2: pick(changes.navAid2, this.navAid2),
      ndb: pick(changes.ndb, this.ndb),
      dmeHold1: pick(changes.dmeHold1, this.dmeHold1),
      dmeHold2: pick(changes.dmeHold2, this.dmeHold2),
      ils: pick(changes.ils, this.ils),
    });
  }

  private values(): readonly unknown[] {
    return [
      this.selectedCourse,
      this.navAid1,
      this.navAid2,
      this.ndb,
      this.dmeHold1,
      this.dmeHold2,
      this.ils,
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SelectedNavigationData)) return false;
    const a = this.values();
    const b = other.values();
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }

  hashCode(): number {
    return hashValues('SelectedNavigationData', ...this.values());
  }

  toJson(): SelectedNavigationDataJson {
    return {
      selectedCourse: this.selectedCourse.toJson(),
      navAid1: this.navAid1?.toJson() ?? null,
      navAid2: this.navAid2?.toJson() ?? null,
      ndb: this.ndb?.toJson() ?? null,
      dmeHold1: this.dmeHold1?.toJson() ?? null,
      dmeHold2: this.dmeHold2?.toJson() ?? null,
      ils: this.ils?.toJson() ?? null,
    };
  }

  toString(): string {
    return debugText('SelectedNavigationData', {
      selectedCourse: this.selectedCourse,
      navAid1: this.navAid1,
      navAid2: this.navAid2,
      ndb: this.ndb,
      dmeHold1: this.dmeHold1,
      dmeHold2: this.dmeHold2,
      ils: this.ils,
    });
  }
}

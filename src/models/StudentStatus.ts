/*
 * Reads the student status from the back end's answer and writes it in the same shape. In the
 * object the end of validity is a Date, in the map it is ISO text, and the two conversions keep
 * the same instant. The class only holds what it was given: it does not compare the date with the
 * clock.
 */
import { formatIsoDateTime } from '@/models/isoDateTime';
import { MapReader } from '@/models/MapReader';

export interface StudentStatusFields {
  isActive: boolean;
  fullName: string;
  isEligible: boolean;
  validUntil: Date;
  opintopolkuUrl?: string;
  isHakaAuthenticated: boolean;
}

/**
 * Matches the fields above, except that the date is text and a missing link is null.
 */
export interface StudentStatusMap {
  isActive: boolean;
  fullName: string;
  validUntil: string;
  isEligible: boolean;
  opintopolkuUrl: string | null;
  isHakaAuthenticated: boolean;
}

/** The back end's record of the user's verified right to study. */
export class StudentStatus {
  /** The right to study is current. */
  readonly isActive: boolean;
  readonly fullName: string;
  /** The student may buy Kela-subsidised meals. */
  readonly isEligible: boolean;
  readonly validUntil: Date;
  /** The Opintopolku sharing link the status was created from. */
  readonly opintopolkuUrl?: string;
  readonly isHakaAuthenticated: boolean;

  constructor(fields: StudentStatusFields) {
    this.isActive = fields.isActive;
    this.fullName = fields.fullName;
    this.isEligible = fields.isEligible;
    this.validUntil = fields.validUntil;
    this.opintopolkuUrl = fields.opintopolkuUrl;
    this.isHakaAuthenticated = fields.isHakaAuthenticated;
  }

  static fromMap(map: unknown, path = ''): StudentStatus {
    const r = MapReader.of(map, path);
    // A missing flag reads as false, so an incomplete answer grants nothing. The date has no
    // default: if it is absent or unreadable, the whole read fails.
    return new StudentStatus({
      isActive: r.bool('isActive', false),
      fullName: r.text('fullName', ''),
      isEligible: r.bool('isEligible', false),
      validUntil: r.requiredDateTime('validUntil'),
      opintopolkuUrl: r.optionalText('opintopolkuUrl'),
      isHakaAuthenticated: r.bool('isHakaAuthenticated', false),
    });
  }

  toMap(): StudentStatusMap {
    // The date goes out in UTC, so its text can differ from the one read:
    // 2025-08-31T23:59:59+03:00 is written as 2025-08-31T20:59:59.000Z.
    return {
      isActive: this.isActive,
      fullName: this.fullName,
      validUntil: formatIsoDateTime(this.validUntil),
      isEligible: this.isEligible,
      opintopolkuUrl: this.opintopolkuUrl ?? null,
      isHakaAuthenticated: this.isHakaAuthenticated,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

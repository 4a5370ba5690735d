import { MapReader } from '@/models/MapReader';
import type { StudentStatus } from '@/models/StudentStatus';
import type { StudentStatusConnection } from '@/models/StudentStatusConnection';
import type { UserBuyerGroup } from '@/models/UserBuyerGroup';

export interface UserModelMap {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
}

const dayInMilliseconds = 86_400_000;

/**
 * The signed-in user's account as the back end knows it, plus what follows from the
 * student status: the buyer group that decides prices, and whether the status was fetched.
 */
export class UserModel {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  studentStatus?: StudentStatus;
  /** Only `regular` and `student` are ever assigned. */
  buyerGroup: UserBuyerGroup = 'regular';
  /** Set once the status has been fetched after sign-in. */
  studentStatusLoaded = false;

  constructor(fields: UserModelMap) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
  }

  static fromMap(map: unknown, path = ''): UserModel {
    const r = MapReader.of(map, path);
    return new UserModel({
      id: r.text('id', ''),
      firstName: r.text('firstName', ''),
      lastName: r.text('lastName', ''),
      email: r.text('email', ''),
    });
  }

  toMap(): UserModelMap {
    return { id: this.id, firstName: this.firstName, lastName: this.lastName, email: this.email };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Keeps the status (also an inactive one); only an active status gives student prices. */
  assignStudentStatus(status: StudentStatus | undefined): void {
    this.studentStatus = status;
    this.buyerGroup = status?.isActive === true ? 'student' : 'regular';
  }

  get studentStatusConnection(): StudentStatusConnection {
    if (!this.studentStatusLoaded) return 'uninitialized';
    const status = this.studentStatus;
    if (status === undefined) return 'notConnected';
    if (!status.isActive) return 'expired';
    const days = Math.trunc((status.validUntil.getTime() - Date.now()) / dayInMilliseconds);
    return days > 7 ? 'active' : 'aboutToExpire';
  }

  /** Whether the user may buy the Kela-subsidised student meal. */
  isAbleToPurchaseKelaDiscountedMeal(): boolean {
    return this.studentStatus?.isEligible === true;
  }
}

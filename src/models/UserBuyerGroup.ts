import { tr } from '@/core/language';
import { wireEnum } from '@/models/wireEnum';

const userBuyerGroup = wireEnum(
  'UserBuyerGroup',
  { regular: 'Regular', student: 'Student', staff: 'Staff' },
  'regular',
);

/** The group whose prices a user pays. */
export type UserBuyerGroup = (typeof userBuyerGroup.values)[number];

export const UserBuyerGroup = {
  ...userBuyerGroup,

  /** Matches the wire name ignoring case; anything else is `regular`. */
  fromTitle(text: string): UserBuyerGroup {
    const upper = text.toUpperCase();
    return (
      userBuyerGroup.values.find(
        (group) => userBuyerGroup.wireName(group).toUpperCase() === upper,
      ) ?? 'regular'
    );
  },

  /** Only the student group has a translated name. */
  title(group: UserBuyerGroup): string {
    switch (group) {
      case 'regular':
        return 'Regular';
      case 'student':
        return tr().buyerGroupStudent;
      case 'staff':
        return 'Staff';
    }
  },
};

import type { MembershipRecord } from '../../store/types';

// Membership records come from Cloud Firestore, wired in by the accounts work.
export const memberDb = {
  async get(_email: string): Promise<MembershipRecord | undefined> {
    throw new Error('membership records are not available in this build');
  },
};

// Membership records in Cloud Firestore, read only: "member" by e-mail address, "role" and
// "sel" (cell groups) by id.
// The SDK is fetched with the first read (the web build keeps it out of the start's code).
import type { DocumentData, DocumentReference, Firestore } from 'firebase/firestore';

import { firestore } from '@/platform/firebase/firebase';

export interface RoleAssignment {
  roleRefId: string;
  selRefId?: string;
  periodStart: unknown;
  periodEnd: unknown;
}

export type Membership = {
  id: string;
  name: string;
  email: string;
  roles: RoleAssignment[];
};

export interface Role {
  id: string;
  name: string;
  hasPeriod: boolean;
}

export interface CellGroup {
  id: string;
  name: string;
  type: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const refId = (value: unknown) => (value as DocumentReference | undefined)?.id;

function toMembership(id: string, data: DocumentData): Membership {
  const roles = Array.isArray(data.roles) ? (data.roles as Record<string, unknown>[]) : [];
  return {
    id,
    name: textOf(data.name),
    email: textOf(data.email),
    roles: roles.map((item) => ({
      roleRefId: refId(item?.role) ?? '',
      selRefId: refId(item?.sel),
      periodStart: item?.period_start,
      periodEnd: item?.period_end,
    })),
  };
}

/** `get` by id, and `getMultiple`, which reads the whole collection and keeps the ids asked for (all when none). */
type FirestoreSource = () => Firestore | Promise<Firestore>;

function collectionDb<T>(
  db: FirestoreSource,
  name: string,
  convert: (id: string, data: DocumentData) => T,
) {
  return {
    async get(id: string): Promise<T | undefined> {
      // An empty id names no document (the SDK would take it as the collection's path).
      if (!id) return undefined;
      const { doc, getDoc } = await import('firebase/firestore');
      const snapshot = await getDoc(doc(await db(), name, id));
      return snapshot.exists() ? convert(snapshot.id, snapshot.data()) : undefined;
    },
    async getMultiple(ids?: string[]): Promise<T[]> {
      const { collection, getDocs } = await import('firebase/firestore');
      const snapshot = await getDocs(collection(await db(), name));
      const wanted = ids && ids.length > 0 ? new Set(ids) : undefined;
      return snapshot.docs
        .filter((d) => !wanted || wanted.has(d.id))
        .map((d) => convert(d.id, d.data()));
    },
  };
}

export function createMembershipDbs(db: FirestoreSource) {
  const members = collectionDb(db, 'member', toMembership);
  return {
    memberDb: { get: members.get },
    roleDb: collectionDb(db, 'role', (id, data): Role => ({
      id,
      name: textOf(data.name),
      hasPeriod: data.has_period === true,
    })),
    selDb: collectionDb(db, 'sel', (id, data): CellGroup => ({
      id,
      name: textOf(data.name),
      type: textOf(data.type),
    })),
  };
}

export const { memberDb, roleDb, selDb } = createMembershipDbs(firestore);

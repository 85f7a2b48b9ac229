/** @jest-environment node */
// Membership records read through the app's own dbs from Google's Firestore emulator, seeded
// over its REST interface as an administrator would.
import '@/testing/installRealFetch';

import { testFirebase, type TestFirebase } from '@/testing/firebaseClients';
import {
  type FirestoreEmulator,
  firestoreEmulatorMissing,
  startFirestoreEmulator,
  text,
} from '@/testing/firestoreEmulator';
import { describeNeeding } from '@/testing/neededService';
import { createMembershipDbs } from './memberDb';

const describeWithEmulator = describeNeeding(firestoreEmulatorMissing(), 'membership-record tests');

describeWithEmulator('membership records', () => {
  let emulator: FirestoreEmulator;
  let firebase: TestFirebase;
  let dbs: ReturnType<typeof createMembershipDbs>;
  const ref = (collection: string, id: string) => ({
    referenceValue: emulator.documentName(collection, id),
  });

  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    firebase = testFirebase(emulator.projectId, { firestoreHost: emulator.host });
    dbs = createMembershipDbs(() => firebase.firestore());
    await Promise.all([
      emulator.seed('role', 'anggota-sel', {
        name: text('Anggota Sel'),
        has_period: { booleanValue: false },
      }),
      emulator.seed('role', 'korsel', {
        name: text('Koordinator Sel'),
        has_period: { booleanValue: true },
      }),
      emulator.seed('role', 'pengurus', {
        name: text('Pengurus'),
        has_period: { booleanValue: true },
      }),
      emulator.seed('sel', 'sel-01', { name: text('Sel Santo Yosef'), type: text('wilayah') }),
      emulator.seed('sel', 'sel-02', { name: text('Sel Santa Maria'), type: text('kategorial') }),
      emulator.seed('member', 'maria@example.org', {
        name: text('Maria Goretti'),
        email: text('maria@example.org'),
        roles: {
          arrayValue: {
            values: [
              {
                mapValue: {
                  fields: {
                    role: ref('role', 'korsel'),
                    sel: ref('sel', 'sel-01'),
                    period_start: { timestampValue: '2025-01-01T00:00:00Z' },
                    period_end: { timestampValue: '2026-12-31T00:00:00Z' },
                  },
                },
              },
              {
                mapValue: {
                  fields: { role: ref('role', 'pengurus'), period_start: { nullValue: null } },
                },
              },
            ],
          },
        },
      }),
    ]);
  }, 120000);
  afterAll(async () => {
    await firebase?.close();
    await emulator?.stop();
  });

  test('a member record carries its role and cell-group ids and the periods as stored', async () => {
    const member = await dbs.memberDb.get('maria@example.org');
    expect(member).toMatchObject({
      id: 'maria@example.org',
      name: 'Maria Goretti',
      email: 'maria@example.org',
    });
    expect(member?.roles.map((r) => [r.roleRefId, r.selRefId])).toEqual([
      ['korsel', 'sel-01'],
      ['pengurus', undefined],
    ]);
    const start = member?.roles[0].periodStart as { toDate(): Date };
    expect(start.toDate().toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });

  test.each(['nobody@example.org', ''])('no record for %p gives nothing', async (email) => {
    await expect(dbs.memberDb.get(email)).resolves.toBeUndefined();
  });

  test('roles and cell groups by id, by a list of ids, and all of them for an empty list', async () => {
    await expect(dbs.roleDb.get('korsel')).resolves.toEqual({
      id: 'korsel',
      name: 'Koordinator Sel',
      hasPeriod: true,
    });
    await expect(dbs.selDb.get('sel-09')).resolves.toBeUndefined();
    const some = await dbs.roleDb.getMultiple(['korsel', 'anggota-sel', 'unknown']);
    expect(some.map((r) => r.id).sort()).toEqual(['anggota-sel', 'korsel']);
    expect((await dbs.roleDb.getMultiple([])).map((r) => r.id).sort()).toEqual([
      'anggota-sel',
      'korsel',
      'pengurus',
    ]);
    expect((await dbs.roleDb.getMultiple()).length).toBe(3);
    await expect(dbs.selDb.getMultiple(['sel-02'])).resolves.toEqual([
      { id: 'sel-02', name: 'Sel Santa Maria', type: 'kategorial' },
    ]);
  });
});

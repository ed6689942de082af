import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { UserEntity } from './entity/user_entity';
import { IsarHandle, IsarTool, clearIsarHandles, resetIsarForTests } from './isar_tool';

afterEach(async () => {
  await resetIsarForTests();
});

async function storeProfile(uid: number, nickname: string): Promise<void> {
  const db = await IsarTool.isar(uid);
  await db.writeTxn(() => db.userEntities.put(new UserEntity({ userId: 5, nickname })));
}

async function profileName(uid: number): Promise<string | null | undefined> {
  return (await (await IsarTool.isar(uid)).userEntities.get(5))?.nickname;
}

describe('IsarTool.isar', () => {
  it('names each account database from its user id, 0 when nobody is signed in', async () => {
    expect((await IsarTool.isar(0)).name).toBe('(0)_isar_database_v2');
    expect((await IsarTool.isar(1234)).name).toBe('(1234)_isar_database_v2');
  });

  it('ends overlapping first opens with one database, and gives that one again later', async () => {
    const opened = await Promise.all([IsarTool.isar(8), IsarTool.isar(8), IsarTool.isar(8)]);
    expect(new Set(opened).size).toBe(1);
    expect(await IsarTool.isar(8)).toBe(opened[0]);
  });

  it('keeps accounts apart, several open at once, and shows an account its data again', async () => {
    await storeProfile(1, 'seen by account 1');
    await storeProfile(2, 'seen by account 2');
    expect(await profileName(1)).toBe('seen by account 1');
    expect(await profileName(2)).toBe('seen by account 2');
    expect(await profileName(3)).toBeUndefined();
  });
});

describe('IsarHandle', () => {
  it('keeps its database until log-out clears it, then opens the signed-in account', async () => {
    let uid = 1;
    const handle = new IsarHandle(() => uid);
    const first = await handle.get();
    uid = 2;
    expect(await handle.get()).toBe(first);
    clearIsarHandles();
    expect((await handle.get()).name).toBe('(2)_isar_database_v2');
    uid = 1;
    clearIsarHandles();
    expect(await handle.get()).toBe(first);
  });

  it('does not keep a database whose opening was under way when log-out cleared the handle', async () => {
    let uid = 1;
    const handle = new IsarHandle(() => uid);
    const opening = handle.get();
    handle.clear();
    uid = 2;
    expect((await opening).name).toBe('(1)_isar_database_v2');
    expect((await handle.get()).name).toBe('(2)_isar_database_v2');
  });
});

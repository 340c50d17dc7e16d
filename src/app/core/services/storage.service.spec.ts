/*
 * Checks that the storage service reads missing or broken values as null rather than failing, and
 * that clearing it leaves no key behind.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

describe('StorageService', () => {
  it('yields a null value for a missing key, not a failure', async () => {
    expect(await TestBed.inject(StorageService).get('nothing')).toEqual({ value: null });
  });

  it.each([
    ['unparsable text', 'not json{', null],
    ['a missing key', undefined, null],
    ['a JSON record', '{"a":1}', { a: 1 }],
  ])('reads JSON from %s without throwing', async (_case, stored, expected) => {
    const storage = TestBed.inject(StorageService);
    // The missing-key case stores nothing. "not json{" makes JSON.parse throw, and getJson turns
    // that into null.
    if (stored !== undefined) await storage.store('filters', stored);
    expect(await storage.getJson('filters')).toEqual(expected);
  });

  it('clears every key', async () => {
    const storage = TestBed.inject(StorageService);
    await storage.store('userJWT', 't');
    await storage.store('USER_ID', 'u');
    await storage.clearAllKeys();
    expect(await storage.keys()).toEqual([]);
  });
});

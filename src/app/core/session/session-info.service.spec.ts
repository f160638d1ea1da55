/*
 * Tests SessionInfo in two settings. The first group runs on a memory store and a fake credential
 * store, whose raw contents are read directly to check keys and stored forms as well as what the
 * accessors return. The second group uses the Ionic-backed store to check that records are copied
 * on the way in and out.
 */
import { TestBed } from '@angular/core/testing';

import { SecureCredentialStore } from '../platform/secure-credential-store.service';
import { FakeSecureCredentialStore } from '../platform/testing/fake-secure-credential-store';
import { IonicKeyValueStore, KeyValueStore } from './key-value-store';
import { SessionInfo } from './session-info.service';
import { MemoryKeyValueStore } from './testing/memory-key-value-store';

describe('SessionInfo', () => {
  let session: SessionInfo;
  let store: MemoryKeyValueStore;
  let secure: FakeSecureCredentialStore;

  beforeEach(() => {
    // The test keeps references to both stores and provides them as values, so what it inspects is
    // what the service writes to.
    store = new MemoryKeyValueStore();
    secure = new FakeSecureCredentialStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: SecureCredentialStore, useValue: secure },
      ],
    });
    session = TestBed.inject(SessionInfo);
  });

  it('answers defaults and nothing for absent keys', async () => {
    expect(await session.getLanguage()).toBe('EN');
    expect(await session.getDeviceInfo()).toBeNull();
    expect(await session.getLocalization('EN')).toBeNull();
    expect(await session.getWorkerId()).toBeNull();
    expect(await session.getIsDeviceLoaded()).toBe(false);
  });

  it('keeps the phone code as JSON text and hands back the text', async () => {
    expect(await session.setPhoneCode(12)).toBe(12);
    // The number 12 is stored as the text '12', and getPhoneCode does not parse it back.
    expect(store.data.get('phone-code')).toBe('12');
    expect(await session.getPhoneCode()).toBe('12');
  });

  it('stores translation trees and the device record as JSON text under their keys', async () => {
    await session.setLocalization({ LBL: { ZQ: { TITLE: 'Title' } } }, 'DE');
    // Reading the raw entry proves two things at once: the value is text, and the language is
    // appended directly to the key.
    expect(typeof store.data.get('localizationDE')).toBe('string');
    expect(await session.getLocalization('DE')).toEqual({ LBL: { ZQ: { TITLE: 'Title' } } });
    await session.setDeviceInfo({ appType: 'VORLET' });
    expect(await session.getDeviceInfo()).toEqual({ appType: 'VORLET' });
  });

  it('rejects a JSON key whose text does not parse', async () => {
    // Written past the service, since its own setter would produce valid JSON.
    store.data.set('deviceInfoCell', '{broken');
    await expect(session.getDeviceInfo()).rejects.toThrow();
  });

  // Each row is wrapped in its own array, so a test receives one timer: with no id, with id 0, and
  // with no item information.
  it.each([[{ repairItemInformation: {} }], [{ repairItemInformation: { id: 0 } }], [{}]])(
    'stores no timer without a repair item id (%o)',
    async (timer) => {
      await session.setWorkingTime(timer);
      expect(store.data.size).toBe(0);
    },
  );

  it('stores a timer under its repair item id', async () => {
    await session.setWorkingTime({ repairItemInformation: { id: 9 }, start: 1 });
    expect(await session.getWorkingTime(9)).toEqual({ repairItemInformation: { id: 9 }, start: 1 });
    await session.clearWorkingTime(9);
    expect(await session.getWorkingTime(9)).toBeNull();
  });

  // Rows give the list before and after. Removing the last id deletes the entry, so [5] leaves
  // undefined rather than an empty array.
  it.each([
    [[5], undefined],
    [[5, 7], [7]],
    [[7], [7]],
    [undefined, undefined],
  ])('removeItemIdsForTime(5) on %o leaves %o', async (before, after) => {
    // The last row skips the setup to cover a key that was never written.
    if (before) {
      await session.setItemIdsForTime(before);
    }
    await session.removeItemIdsForTime(5);
    expect(store.data.get('itemIdForTime')).toEqual(after);
  });

  it('keeps credentials out of the key-value store', async () => {
    await session.setCredentials({ phoneNumber: '15551234567', password: 'secret' });
    // Values are turned into text first, so the password would also be found inside a nested
    // record.
    expect([...store.data.values()].some((v) => JSON.stringify(v).includes('secret'))).toBe(false);
    expect(secure.entries.has('credentials')).toBe(true);
  });

  it('resolves the value a caller-named flag was set to', async () => {
    expect(await session.setDontShowDialog('dontShowWelcomeDialog', true)).toBe(true);
    expect(await session.getDontShowDialog('dontShowWelcomeDialog')).toBe(true);
    // Called without an argument, so this also covers the default of true.
    expect(await session.setModalVideoUploadValue()).toBe(true);
  });
});

describe('SessionInfo on the store the app runs with', () => {
  it('hands out copies, so a caller cannot change the stored record', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useFactory: () => new IonicKeyValueStore() },
        { provide: SecureCredentialStore, useValue: new FakeSecureCredentialStore() },
      ],
    });
    const session = TestBed.inject(SessionInfo);
    const stored = { id: 3, firstName: 'Ann' };
    await session.setUser(stored);
    // Changes the caller's object after saving; the stored name must stay 'Ann'.
    stored.firstName = 'Changed before reading';
    const user = await session.getUser();
    // Changes the object that was read; a second read must still give 'Ann', so the two reads
    // cannot share one object.
    user!['firstName'] = 'Changed';
    expect((await session.getUser())!['firstName']).toBe('Ann');
  });
});

import * as SecureStore from 'expo-secure-store';

import * as phone from './tokenStorage';

// The adapter itself is under test here, not its fake.
jest.unmock('./tokenStorage');

// The secure store itself is the device: an in-memory map that also keeps the options it was given.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, { value: string; options: unknown }>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
    items,
    getItemAsync: async (key: string) => items.get(key)?.value ?? null,
    setItemAsync: async (key: string, value: string, options: unknown) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error('Invalid key');
      items.set(key, { value, options });
    },
  };
});

const secureItems = (SecureStore as unknown as { items: Map<string, { value: string; options: unknown }> })
  .items;

describe('phone token storage', () => {
  it('keeps "@USER_TOKEN" as the secure-store key "USER_TOKEN", readable after first unlock on this device only', async () => {
    await phone.setItem('@USER_TOKEN', 'a.b.c');
    expect(secureItems.get('USER_TOKEN')).toEqual({
      value: 'a.b.c',
      options: { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
    });
    expect(await phone.getItem('@USER_TOKEN')).toBe('a.b.c');
  });

  it('gives null for a key never written', async () => {
    expect(await phone.getItem('@OTRA')).toBeNull();
  });
});

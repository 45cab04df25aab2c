import * as browser from './tokenStorage.web';

describe('browser token storage', () => {
  const local = new Map<string, string>();
  beforeAll(() => {
    // Only fills in a window where the test environment has none.
    (globalThis as { window?: unknown }).window ??= globalThis;
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => local.get(key) ?? null,
        setItem: (key: string, value: string) => local.set(key, value),
      },
    });
  });

  it('keeps the token in localStorage under "@USER_TOKEN" itself', async () => {
    await browser.setItem('@USER_TOKEN', 'a.b.c');
    expect(local.get('@USER_TOKEN')).toBe('a.b.c');
    expect(await browser.getItem('@USER_TOKEN')).toBe('a.b.c');
    expect(await browser.getItem('@OTRA')).toBeNull();
  });
});

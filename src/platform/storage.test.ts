import { getStore } from './storage';

// The real stores (over the package's own in-memory stand-in), not the double.
jest.unmock('./storage');

describe('getStore', () => {
  test('named stores and the default store keep their values apart', () => {
    getStore('kalvora-session').set('expiresAt', '1');
    getStore('kalvora-firebase-auth').set('expiresAt', '2');
    getStore().set('expiresAt', '3');

    expect(getStore('kalvora-session').getString('expiresAt')).toBe('1');
    expect(getStore('kalvora-firebase-auth').getString('expiresAt')).toBe('2');
    expect(getStore().getString('expiresAt')).toBe('3');
  });

  test('hands out one instance per id, so a value set through one reads through the other', () => {
    const first = getStore('same-id');
    first.set('k', 'v');
    expect(getStore('same-id')).toBe(first);
    expect(getStore()).toBe(getStore());
    expect(getStore('same-id').getString('k')).toBe('v');
  });

  test('remove deletes a key and tolerates a missing one', () => {
    const store = getStore('remove-test');
    store.set('k', 'v');
    store.remove('k');
    store.remove('never-set');
    expect(store.getString('k')).toBeUndefined();
  });
});

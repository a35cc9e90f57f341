import { expect, storeLogin, test } from './fixtures';
import { SITI } from './login';

test('the stored credential is sealed with a key that no script can export', async ({ page, harness }) => {
  await storeLogin(page, harness, SITI);
  const found = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavimo-protected');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = db.transaction('entries').objectStore('entries');
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
    const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())]);
    db.close();
    const key = values.find((value) => value instanceof CryptoKey) as CryptoKey;
    const exported = await crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      (error: Error) => error.name,
    );
    const sealed = values.filter((value) => !(value instanceof CryptoKey)) as { data: ArrayBuffer }[];
    const texts = sealed.map((entry) => new TextDecoder('latin1').decode(entry.data));
    return { names: keys.map(String), extractable: key.extractable, exported, texts };
  });
  expect(found.names).toContain('password');
  expect(found.extractable).toBe(false);
  expect(found.exported).toBe('InvalidAccessError');
  for (const text of found.texts) expect(text).not.toContain(SITI.credential);
});

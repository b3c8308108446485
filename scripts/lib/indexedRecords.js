// What journeys and benchmarks read of the browser's IndexedDB, where the app keeps its large
// records (kept matches, their index, the friends' histories).

/**
 * A page script resolving to those records, as texts by key. Opening the database creates it as
 * the app's store would where it is not there yet, so the app can still use it after.
 */
const INDEXED_RECORDS = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('squadlog');
  opening.onupgradeneeded = () => opening.result.createObjectStore('records');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const records = opening.result.transaction('records').objectStore('records');
    const keys = records.getAllKeys();
    const values = records.getAll();
    values.onsuccess = () => {
      opening.result.close();
      resolve(Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]])));
    };
    values.onerror = () => reject(values.error);
  };
})`;

/** A page script resolving to the text of one large record, or undefined. */
const indexedRecord = (key) => `new Promise((resolve, reject) => {
  const opening = indexedDB.open('squadlog');
  opening.onupgradeneeded = () => opening.result.createObjectStore('records');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const reading = opening.result.transaction('records').objectStore('records').get(${JSON.stringify(key)});
    reading.onsuccess = () => {
      opening.result.close();
      resolve(reading.result);
    };
    reading.onerror = () => reject(reading.error);
  };
})`;

/** The text stored under `key`, in localStorage or IndexedDB; undefined when there is none. */
async function storedText(page, key) {
  // Read past getItem, which a cell's store fault may make throw.
  const local = await page.evaluate((k) => {
    const all = Object.assign({}, localStorage);
    return Object.hasOwn(all, k) ? all[k] : null;
  }, key);
  return local ?? (await page.evaluate(indexedRecord(key)));
}

/** The device store's texts: localStorage's and IndexedDB's. */
async function storedTexts(page) {
  const local = await page.evaluate('Object.assign({}, localStorage)');
  return { ...local, ...(await page.evaluate(INDEXED_RECORDS)) };
}

module.exports = { storedText, storedTexts };

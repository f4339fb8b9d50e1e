/*
 * Picks a picture through a file input, measures and shrinks it, and keeps copies as blobs in
 * IndexedDB. Picking leaves the shrunk blob in memory under its address, and keeping looks it up
 * there, so a photo must be picked and kept within one run of the page. Kept pictures are read
 * back by name, and a second map remembers the address each shown name was given until the picture
 * is forgotten.
 */
import { shrinkToJpeg } from './shared';
import { isKeptName } from './shrink';
import type { PhotoPicker, PickOutcome, UploadFile } from './types';

/** What the file input offers; the picture is decoded on the device, so what the browser cannot read is refused there. */
const ACCEPT = 'image/jpeg,image/png,image/webp,image/heic';

/** Opens the browser's file choice; nothing when the user cancels it. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'Add.photoFile');
    // Both outcomes pass through here, so the hidden input leaves the page whether a file was
    // chosen or not.
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

async function measure(file: Blob): Promise<{ width: number; height: number } | undefined> {
  try {
    const bitmap = await createImageBitmap(file);
    // The size is copied before the bitmap is closed, as a closed bitmap reports 0 by 0. A file
    // the browser cannot decode makes createImageBitmap reject, which gives undefined.
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return undefined;
  }
}

// Pictures of reports waiting to be sent are kept in IndexedDB: the device store (localStorage)
// holds a few megabytes in all, too little for pictures beside the outbox itself.
const DB_NAME = 'quovan-photos';
const STORE = 'photos';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created at version 1. The store has no key path, so every
    // put must pass the name as its key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
  });
}

/**
 * Opens a connection for one request and closes it afterwards, whether the work succeeded or
 * failed.
 */
async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      // Waiting for the transaction rather than the request means a write is committed before the
      // caller goes on, so keep never returns a name whose blob was rolled back.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    });
  } finally {
    db.close();
  }
}

async function keptBlob(name: string): Promise<Blob | undefined> {
  if (!isKeptName(name)) return undefined;
  // A failed read counts as a missing picture, so shown and file answer undefined instead of
  // rejecting.
  const value = await run('readonly', (store) => store.get(name) as IDBRequest<unknown>).catch(
    () => undefined,
  );
  return value instanceof Blob ? value : undefined;
}

/**
 * One blob address per kept name, reused on each showing so that repeated calls do not create new
 * ones. Such addresses end with the page, hence a map in memory and not a stored value.
 */
const shownAddresses = new Map<string, string>();
/** The pictures shrunk in this run, by the address they are shown at. */
const shrunkBlobs = new Map<string, Blob>();

function blobOf(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  // atob gives one character per byte, with codes 0 to 255: 'QUJD' becomes 'ABC' and then the
  // bytes 65, 66, 67.
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

export const photos: PhotoPicker = {
  sources: ['file'],

  async pick(_source, maxSide): Promise<PickOutcome> {
    const file = await chooseFile();
    if (!file) return { outcome: 'cancelled' };
    const size = await measure(file);
    if (!size) return { outcome: 'unreadable' };
    const address = URL.createObjectURL(file);
    try {
      const { base64, ...shrunk } = await shrinkToJpeg(address, size.width, size.height, maxSide);
      // the page may not fetch blob addresses (its content policy): the picture is held as a blob
      const blob = blobOf(base64);
      URL.revokeObjectURL(shrunk.uri);
      // The new address points at the blob held here, and the byte count is the blob's real size,
      // replacing the one worked out from the base64 text.
      const photo = { ...shrunk, uri: URL.createObjectURL(blob), bytes: blob.size };
      shrunkBlobs.set(photo.uri, blob);
      return { outcome: 'picked', photo };
    } catch {
      return { outcome: 'unreadable' };
    } finally {
      // The original file's address is needed only while shrinking. The returned photo has its own
      // address, so this is right after success and failure alike.
      URL.revokeObjectURL(address);
    }
  },

  async keep(photo) {
    const blob = shrunkBlobs.get(photo.uri);
    // After a page reload the map is empty, so an address from an earlier run is rejected here.
    if (!blob) throw new Error('The picture is no longer held');
    const name = crypto.randomUUID();
    await run('readwrite', (store) => store.put(blob, name));
    return name;
  },

  async shown(name) {
    const known = shownAddresses.get(name);
    if (known) return known;
    const blob = await keptBlob(name);
    if (!blob) return undefined;
    const address = URL.createObjectURL(blob);
    shownAddresses.set(name, address);
    return address;
  },

  async file(name): Promise<UploadFile | undefined> {
    const blob = await keptBlob(name);
    return blob ? { blob, name: 'photo.jpg', type: 'image/jpeg' } : undefined;
  },

  async forget(name) {
    if (!isKeptName(name)) return;
    const address = shownAddresses.get(name);
    // Revoking lets the browser free the blob, and dropping the entry keeps shown from handing out
    // a dead address.
    if (address) URL.revokeObjectURL(address);
    shownAddresses.delete(name);
    // A failed delete is swallowed, so forgetting resolves even when IndexedDB is unavailable.
    await run('readwrite', (store) => store.delete(name)).catch(() => undefined);
  },
};

// Browser-journey hooks for media and the update offer: give a product a picture as its form
// would, write a product row as a pull would (no outbox row), list the app's files, and hand the
// update service an offer. Built only into the e2e bundle.
import { AppDatabase } from '../../src/database/app_database';
import { nowLocalIso } from '../../src/lib/local_time';
import { Platform } from '../../src/platform/platform';
import { AppUpdateService } from '../../src/sync/app_update_service';

export const mediaHooks = {
  /** Stores the picture under the documents and sets the product's photo (queued for sync); gives the product's local id. */
  async storeProductPhoto(productName: string, bytes: number[]): Promise<string> {
    const path = `${await Platform.files.documentsDir()}/product_${Date.now()}.png`;
    await Platform.files.writeFile(path, Uint8Array.from(bytes));
    const db = AppDatabase.instance;
    await db.update('products', { photo_path: path, updated_at: nowLocalIso() }, 'name = ?', [productName]);
    const [row] = await db.query('products', { columns: 'local_id', where: 'name = ?', whereArgs: [productName] });
    return String(row.local_id);
  },

  /** A product row written straight to the table, as the pull writes what it brings. */
  async seedPulledProduct(localId: string, name: string, photoPath: string): Promise<void> {
    const at = nowLocalIso();
    const db = await AppDatabase.instance.database;
    // As the pull stores it: synced, so no later pass sends it back.
    await db.rawInsert("INSERT INTO products (local_id, name, sale_price, purchase_price, stock_quantity, photo_path, sync_status, created_at, updated_at) VALUES (?, ?, 250, 180, 10, ?, 'synced', ?, ?)", [
      localId,
      name,
      photoPath,
      at,
      at,
    ]);
  },

  /** Writes a file of the app whole. */
  writeAppFile: (path: string, bytes: readonly number[]): Promise<void> => Platform.files.writeFile(path, Uint8Array.from(bytes)),

  /** Names of the files in an app directory. */
  listAppFiles: (dir: string): Promise<string[]> => Platform.files.list(dir),

  /** The update offer as a pull reply carries it. */
  offerAppUpdate: (payload: Record<string, unknown>): Promise<void> => AppUpdateService.handleSyncPayload(payload),
};

// The records the global search lists: live products, customers and suppliers, and sales of every
// status, matched by a LIKE pattern bound as an argument, at most eight of each.
import { AppDatabase } from '../database/app_database';
import { CustomerModel } from '../models/customer_model';
import { ProductModel } from '../models/product_model';
import { SaleModel } from '../models/sale_model';
import { SupplierModel } from '../models/supplier_model';

const LIVE = 'COALESCE(is_deleted, 0) = 0 AND COALESCE(is_active, 1) = 1';

const PRODUCTS = `SELECT * FROM products WHERE ${LIVE} AND (name LIKE ? OR COALESCE(barcode, '') LIKE ?) ORDER BY name ASC LIMIT 8`;
const CUSTOMERS = `SELECT * FROM customers WHERE ${LIVE} AND (name LIKE ? OR COALESCE(phone, '') LIKE ?) ORDER BY name ASC LIMIT 8`;
const SUPPLIERS = `SELECT * FROM suppliers WHERE ${LIVE} AND (name LIKE ? OR COALESCE(phone, '') LIKE ?) ORDER BY name ASC LIMIT 8`;
const SALES = `SELECT s.*, c.name AS customer_name, c.phone AS customer_phone
  FROM sales s LEFT JOIN customers c ON c.id = s.customer_id
  WHERE COALESCE(s.is_deleted, 0) = 0 AND (s.invoice_no LIKE ? OR c.name LIKE ? OR COALESCE(c.phone, '') LIKE ?)
  ORDER BY s.created_at DESC LIMIT 8`;

export interface SearchRecords {
  products: ProductModel[];
  customers: CustomerModel[];
  suppliers: SupplierModel[];
  sales: SaleModel[];
}

export class GlobalSearchRepository {
  constructor(private readonly db: AppDatabase = AppDatabase.instance) {}

  /** The records matching the text anywhere (its % and _ act as wildcards), one query after another. */
  async search(text: string): Promise<SearchRecords> {
    const pattern = `%${text}%`;
    const products = (await this.db.rawQuery(PRODUCTS, [pattern, pattern])).map((row) => ProductModel.fromMap(row));
    const customers = (await this.db.rawQuery(CUSTOMERS, [pattern, pattern])).map((row) => CustomerModel.fromMap(row));
    const suppliers = (await this.db.rawQuery(SUPPLIERS, [pattern, pattern])).map((row) => SupplierModel.fromMap(row));
    const sales = (await this.db.rawQuery(SALES, [pattern, pattern, pattern])).map((row) => SaleModel.fromMap(row));
    return { products, customers, suppliers, sales };
  }
}

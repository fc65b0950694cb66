// One expense category: its name, icon name and colour. Categories are written as plain maps.
import { optInt, optString, reqString, type RowMap } from './map_readers';

export interface ExpenseCategoryFields {
  id?: number;
  name: string;
  /** An icon name the expense screens turn into a symbol. */
  icon?: string;
  /** "#" and six hexadecimal digits. */
  color?: string;
}

export class ExpenseCategoryModel {
  readonly id?: number;
  readonly name: string;
  readonly icon?: string;
  readonly color?: string;

  constructor(f: ExpenseCategoryFields) {
    this.id = f.id;
    this.name = f.name;
    this.icon = f.icon;
    this.color = f.color;
  }

  /** Reads a row strictly; a sort order, when present, must be an integer though it is not kept. */
  static fromMap(m: RowMap): ExpenseCategoryModel {
    optInt(m, 'sort_order');
    return new ExpenseCategoryModel({
      id: optInt(m, 'id'),
      name: reqString(m, 'name'),
      icon: optString(m, 'icon'),
      color: optString(m, 'color'),
    });
  }
}

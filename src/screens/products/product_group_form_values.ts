// The bundle form's values: its lines (replaced, never changed), the opening of a stored bundle,
// the auto total, and the bundle and components a save writes.
import { sumMoney } from '../../lib/money';
import { roundHalfAwayFromZero } from '../../lib/number_text';
import { nowLocalIso } from '../../lib/local_time';
import { ProductGroupItemModel } from '../../models/product_group_item_model';
import { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import { decimalOf } from './product_form_values';

export interface EditableGroupItem {
  readonly productId: number;
  readonly variantId?: number;
  readonly displayName: string;
  readonly unitPrice: number;
  readonly quantity: number;
}

export interface GroupFormTexts {
  name: string;
  barcode: string;
  price: string;
  description: string;
}

export interface GroupFormState {
  texts: GroupFormTexts;
  isAutoPrice: boolean;
  photoPath?: string;
  lines: readonly EditableGroupItem[];
}

export function initialGroupForm(group: ProductGroupModel | null): GroupFormState {
  if (!group) return { texts: { name: '', barcode: '', price: '', description: '' }, isAutoPrice: true, lines: [] };
  return {
    texts: {
      name: group.name,
      barcode: group.barcode ?? '',
      price: String(roundHalfAwayFromZero(group.salePrice)),
      description: group.description ?? '',
    },
    isAutoPrice: group.isAutoPrice,
    photoPath: group.photoPath,
    lines: group.items.map((item) => ({
      productId: item.productId,
      variantId: item.variantId,
      displayName: item.displayName,
      unitPrice: item.unitPrice,
      quantity: item.quantity,
    })),
  };
}

/** A new line of a picked product: its name and sale price, one unit, no variant. */
export function lineOf(product: ProductModel): EditableGroupItem {
  return { productId: product.id ?? 0, displayName: product.name, unitPrice: product.salePrice, quantity: 1 };
}

export function withQuantity(line: EditableGroupItem, quantity: number): EditableGroupItem {
  return { ...line, quantity };
}

export function autoTotal(lines: readonly EditableGroupItem[]): number {
  return sumMoney(lines.map((line) => line.unitPrice * line.quantity));
}

export type GroupFormProblem = 'name' | 'lines';

/** What blocks a save: a blank name first, then no lines. */
export function groupFormProblem(form: GroupFormState): GroupFormProblem | null {
  if (form.texts.name.trim() === '') return 'name';
  return form.lines.length === 0 ? 'lines' : null;
}

function optionalText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The bundle a save writes (always active) with its components in line order. */
export function groupToSave(edited: ProductGroupModel | null, form: GroupFormState): { group: ProductGroupModel; items: ProductGroupItemModel[] } {
  const now = nowLocalIso();
  const group = new ProductGroupModel({
    id: edited?.id,
    name: form.texts.name.trim(),
    barcode: optionalText(form.texts.barcode),
    salePrice: form.isAutoPrice ? 0 : decimalOf(form.texts.price),
    isAutoPrice: form.isAutoPrice,
    photoPath: form.photoPath,
    description: optionalText(form.texts.description),
    isActive: true,
    createdAt: edited?.createdAt || now,
    updatedAt: now,
  });
  const items = form.lines.map((line) => new ProductGroupItemModel({ groupId: 0, productId: line.productId, variantId: line.variantId, quantity: line.quantity }));
  return { group, items };
}

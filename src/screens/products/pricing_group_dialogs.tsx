// The pricing groups screen's two dialogs: a group's name, description and default flag, and an
// override price for one product, variant or bundle.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { nowLocalIso } from '../../lib/local_time';
import { PRICEABLE_GROUP, PRICEABLE_PRODUCT, PRICEABLE_VARIANT, PricingGroupModel } from '../../models/pricing_group_model';
import type { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import type { ProductVariantModel } from '../../models/product_variant_model';
import { useNavigator } from '../../navigation/navigator_context';
import { useTr } from '../../widgets/localization_scope';

/**
 * Handed to the label helpers below as a parameter, because a plain function may not call the
 * useTr hook itself.
 */
type Tr = (en: string, ur: string) => string;

/** The group the dialog saves, or null while the trimmed name is empty. */
export function editedPricingGroup(group: PricingGroupModel | null, name: string, description: string, isDefault: boolean): PricingGroupModel | null {
  const trimmed = name.trim();
  // A name of spaces ends here too. The dialog reads null as "stay open".
  if (trimmed === '') return null;
  // Read once, so a new group gets the same createdAt and updatedAt.
  const now = nowLocalIso();
  // An existing group keeps its id, its active state, which the dialog has no field for, and its
  // createdAt. `||` rather than `??` on createdAt means that an empty text is also replaced by the
  // current time. A description of spaces becomes undefined.
  return new PricingGroupModel({
    id: group?.id,
    name: trimmed,
    description: description.trim() === '' ? undefined : description.trim(),
    isDefault,
    isActive: group?.isActive ?? true,
    createdAt: group?.createdAt || now,
    updatedAt: now,
  });
}

/**
 * The group only seeds the state on the first render; a different group passed to a mounted dialog
 * would not refill the fields. The state holds the texts as typed, and trimming waits until the
 * save.
 */
export function PricingGroupDialog({ group }: { group: PricingGroupModel | null }) {
  const tr = useTr();
  const navigator = useNavigator();
  const [name, setName] = useState(group?.name ?? '');
  const [description, setDescription] = useState(group?.description ?? '');
  const [isDefault, setIsDefault] = useState(group?.isDefault ?? false);
  // Pops the finished model and writes nothing itself, so storing is up to whoever opened the
  // dialog. "Cancel" pops without a value.
  const save = () => {
    const edited = editedPricingGroup(group, name, description, isDefault);
    if (edited) navigator.pop(edited);
  };
  return (
    <>
      <DialogTitle>{group ? tr('Edit Pricing Group', 'قیمت گروپ ترمیم') : tr('Add Pricing Group', 'قیمت گروپ شامل')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField autoFocus fullWidth label={tr('Group name', 'گروپ نام')} value={name} onChange={(e) => setName(e.target.value)} slotProps={{ htmlInput: { dir: 'auto' } }} />
        <TextField fullWidth label={tr('Description', 'تفصیل')} value={description} onChange={(e) => setDescription(e.target.value)} slotProps={{ htmlInput: { dir: 'auto' } }} />
        <FormControlLabel control={<Checkbox checked={isDefault} onChange={(e) => setIsDefault(e.target.checked)} />} label={tr('Default group', 'ڈیفالٹ گروپ')} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </>
  );
}

/**
 * Built from the constants themselves, so a changed constant changes this type with it.
 */
export type PriceableType = typeof PRICEABLE_PRODUCT | typeof PRICEABLE_VARIANT | typeof PRICEABLE_GROUP;

/**
 * All three lists are handed over at once, so the dialog can switch between types without loading
 * anything.
 */
export interface PriceableItems {
  products: readonly ProductModel[];
  variants: readonly ProductVariantModel[];
  bundles: readonly ProductGroupModel[];
}

/**
 * The id is unique only within its type: a product and a variant can both have id 1, so it must
 * travel together with the type.
 */
export interface PriceOption {
  id: number;
  label: string;
}

/** The label of a stored item type: "Variant", "Bundle", else "Product". */
export function priceableTypeLabel(tr: Tr, type: string): string {
  // Takes any string, not just a PriceableType, because the type may come from a stored row; a
  // value that is neither variant nor bundle falls through to "Product".
  if (type === PRICEABLE_VARIANT) return tr('Variant', 'ویریئنٹ');
  if (type === PRICEABLE_GROUP) return tr('Bundle', 'بنڈل');
  return tr('Product', 'مصنوعات');
}

/** The items of one type that have an id, labelled for the "Item" choice. */
export function priceOptions(tr: Tr, type: PriceableType, items: PriceableItems): PriceOption[] {
  // Items without an id are dropped before the mapping, which is what makes `item.id!` hold. The
  // test is against undefined, so an id of 0 would be kept. The order of the list is kept too, and
  // the first entry becomes the preselected one.
  const withId = <T extends { id?: number }>(list: readonly T[], label: (item: T) => string): PriceOption[] =>
    list.filter((item) => item.id !== undefined).map((item) => ({ id: item.id!, label: label(item) }));
  // A variant is shown with its product, such as "Tea - Large"; without a product name the
  // translated word for "Product" takes its place, "Product - Large".
  if (type === PRICEABLE_VARIANT) return withId(items.variants, (v) => `${v.productName ?? tr('Product', 'مصنوعات')} - ${v.name}`);
  if (type === PRICEABLE_GROUP) return withId(items.bundles, (g) => g.name);
  return withId(items.products, (p) => p.name);
}

/**
 * What the override dialog pops. The price is the text as typed, possibly empty, so the receiver
 * has to turn it into a number.
 */
export interface OverridePriceChoice {
  type: PriceableType;
  itemId: number;
  price: string;
}

/**
 * The order of the "Item type" choice. The product type comes first and is also the initial state
 * below.
 */
const TYPES: readonly PriceableType[] = [PRICEABLE_PRODUCT, PRICEABLE_VARIANT, PRICEABLE_GROUP];

/**
 * Unlike the group dialog, it checks nothing before closing: an empty price is passed on as it is.
 */
export function OverridePriceDialog({ items }: { items: PriceableItems }) {
  const tr = useTr();
  const navigator = useNavigator();
  const [type, setType] = useState<PriceableType>(PRICEABLE_PRODUCT);
  // null means that the user has not picked an item, which is different from having picked the
  // first one: the fallback below then follows the type.
  const [chosen, setChosen] = useState<number | null>(null);
  const [price, setPrice] = useState('');
  // Computed on each render from the current type, so the item choice changes in the same render
  // as the type.
  const options = priceOptions(tr, type, items);
  // With nothing chosen, the first item of the type stands chosen.
  const itemId = chosen ?? options[0]?.id ?? null;
  // With no items of the type there is nothing to price and null is popped, so the caller must be
  // ready for null as well as for a choice.
  const save = () => navigator.pop(itemId === null ? null : ({ type, itemId, price } satisfies OverridePriceChoice));
  return (
    <>
      <DialogTitle>{tr('Add Override Price', 'اووررائیڈ قیمت شامل')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important', minWidth: 280 }}>
        <TextField
          select
          fullWidth
          label={tr('Item type', 'آئٹم قسم')}
          value={type}
          onChange={(e) => {
            // The type and the cleared choice belong together. If product 3 stayed chosen after a
            // switch to variants, the dialog would hand over variant 3, or an id that is not in
            // the list.
            setType(e.target.value as PriceableType);
            setChosen(null);
          }}
          slotProps={{ select: { native: true } }}
        >
          {TYPES.map((t) => (
            <option key={t} value={t}>
              {priceableTypeLabel(tr, t)}
            </option>
          ))}
        </TextField>
        <TextField
          select
          fullWidth
          label={tr('Item', 'آئٹم')}
          value={itemId === null ? '' : String(itemId)}
          onChange={(e) => setChosen(Number(e.target.value))}
          slotProps={{ select: { native: true } }}
        >
          {options.map((o) => (
            <option key={o.id} value={String(o.id)}>
              {o.label}
            </option>
          ))}
        </TextField>
        <TextField
          fullWidth
          label={tr('Sale price', 'فروخت قیمت')}
          value={price}
          onChange={(e) => setPrice(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>Cancel</Button>
        <Button onClick={save}>Save</Button>
      </DialogActions>
    </>
  );
}

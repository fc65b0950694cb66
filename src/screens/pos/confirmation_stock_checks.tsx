// Before a sale is saved: batches that cannot cover a line or are near expiry, and the serial or
// IMEI numbers picked for each serial-tracked line. Texts are in the shown language.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { showDialog } from '../../routing/modal_routes';
import { useNavigator } from '../../navigation/navigator_context';
import type { NavigatorController } from '../../routing/navigator_controller';
import { showSnackBar } from '../../routing/snack_bar_queue';
import type { CartItemModel } from '../../models/cart_item_model';
import { TRACKING_BATCH_EXPIRY, TRACKING_SERIAL_IMEI } from '../../models/product_model';
import type { ProductSerialModel } from '../../models/product_serial_model';
import type { InventoryTrackingRepository } from '../../repositories/inventory_tracking_repository';
import { useTr } from '../../widgets/localization_scope';

/**
 * Handed in by the caller, because the two exported checks are plain functions and cannot use the
 * `useTr` hook.
 */
type Tr = (en: string, ur: string) => string;

/** A plain product line of the tracking type, with a saved product. */
function trackedLines(lines: readonly CartItemModel[], trackingType: string): CartItemModel[] {
  // Groups, variants and unsaved products are left out, so neither check below looks at them. The
  // test for a defined id is also what makes `line.product.id!` valid in both loops.
  return lines.filter((l) => l.product.trackingType === trackingType && !l.isGroup && l.variantId === undefined && l.product.id !== undefined);
}

/**
 * Closes with true or false. `pre-line` keeps the line breaks in `text`, which put each batch on
 * its own line.
 */
function NearExpiryDialog({ text }: { text: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>{tr('Near-expiry batch', 'میعاد کے قریب بیچ')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button onClick={() => navigator.pop(true)}>{tr('Continue sale', 'فروخت جاری رکھیں')}</Button>
      </DialogActions>
    </>
  );
}

/** True when every batch-tracked line can be sold (and near-expiry stock was accepted). */
export async function checkBatchStockIfNeeded(
  navigator: NavigatorController,
  tracking: InventoryTrackingRepository,
  lines: readonly CartItemModel[],
  isShown: () => boolean,
  tr: Tr,
): Promise<boolean> {
  // Lines are checked one at a time, in cart order, so at most one dialog is open. The first line
  // that fails or is refused ends the check, and later lines are not looked at.
  for (const line of trackedLines(lines, TRACKING_BATCH_EXPIRY)) {
    const check = await tracking.checkBatchSale(line.product.id!, line.quantity);
    // The page may have been left during the wait. Stopping here keeps a message or dialog from
    // appearing over another page, and false also stops the sale.
    if (!isShown()) return false;
    if (!check.canSell) {
      showSnackBar({
        kind: 'error',
        message: tr(
          `${line.displayName} has ${check.sellableQty} non-expired batch unit(s). ${check.blockedExpiredQty} expired unit(s) are blocked.`,
          `${line.displayName} کے ${check.sellableQty} غیر میعاد شدہ بیچ یونٹ ہیں۔ ${check.blockedExpiredQty} میعاد گزرے یونٹ روکے گئے ہیں۔`,
        ),
      });
      return false;
    }
    if (check.nearExpiryBatches.length > 0) {
      // Names at most three batches to keep the dialog short; with five near expiry, two go
      // unmentioned. A batch without a date shows a dash.
      const batches = check.nearExpiryBatches.slice(0, 3).map((b) => `${b.batch_no} ${tr('expires', 'میعاد')} ${b.expiry_date ?? '-'}`);
      const text = `${tr(`${line.displayName} will use FIFO stock near expiry:`, `${line.displayName} میں پہلے آنے والا، میعاد کے قریب اسٹاک استعمال ہوگا:`)}\n${batches.join('\n')}`;
      const answer = await showDialog<boolean>(navigator, <NearExpiryDialog text={text} />);
      // Anything but true counts as a refusal, including a dialog closed without an answer. The
      // page is checked again because the user can take any length of time to reply.
      if (answer !== true || !isShown()) return false;
    }
  }
  return true;
}

/**
 * Closes with the chosen ids, or with nothing on Cancel, which the caller turns into null. Its
 * ticks live in this dialog alone, so a new attempt starts empty.
 */
function SerialPickDialog({ line, serials }: { line: CartItemModel; serials: readonly ProductSerialModel[] }) {
  const tr = useTr();
  const navigator = useNavigator();
  const [chosen, setChosen] = useState<number[]>([]);
  const toggle = (id: number, on: boolean) => {
    // Works from the latest state rather than the drawn one, so quick ticks cannot pass the limit.
    setChosen((now) => {
      if (!on) return now.filter((x) => x !== id);
      // At the limit a further tick is ignored: with a quantity of 3 and three chosen, a fourth
      // box stays empty until another is unticked.
      return now.length < line.quantity && !now.includes(id) ? [...now, id] : now;
    });
  };
  // A serial without an id is listed but disabled, since picks are stored by id, and its key falls
  // back to its position. The Use button opens at exactly the line's quantity, so a partial pick
  // cannot be returned.
  return (
    <>
      <DialogTitle>{tr(`Select serials for ${line.displayName}`, `${line.displayName} کے سیریل منتخب کریں`)}</DialogTitle>
      <DialogContent sx={{ maxHeight: 360 }}>
        <Typography sx={{ mb: 1 }}>{tr(`Choose ${line.quantity} serial/IMEI value(s).`, `${line.quantity} سیریل/IMEI منتخب کریں۔`)}</Typography>
        {serials.map((serial, index) => (
          <FormControlLabel
            key={serial.id ?? `none_${index}`}
            sx={{ display: 'flex' }}
            disabled={serial.id === undefined}
            control={<Checkbox checked={serial.id !== undefined && chosen.includes(serial.id)} onChange={(e) => serial.id !== undefined && toggle(serial.id, e.target.checked)} />}
            label={
              <>
                <Typography>{serial.serial_no}</Typography>
                {serial.note ? <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{serial.note}</Typography> : null}
              </>
            }
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop()}>{tr('Cancel', 'منسوخ کریں')}</Button>
        <Button disabled={chosen.length !== line.quantity} onClick={() => navigator.pop(chosen)}>{`${tr('Use', 'استعمال کریں')} ${chosen.length}/${line.quantity}`}</Button>
      </DialogActions>
    </>
  );
}

/** The serial ids chosen per cart key, or null when a line cannot be covered or a pick was cancelled. */
export async function selectSerialsIfNeeded(
  navigator: NavigatorController,
  tracking: InventoryTrackingRepository,
  lines: readonly CartItemModel[],
  isShown: () => boolean,
  tr: Tr,
): Promise<Record<string, number[]> | null> {
  // Stays an empty object when no line tracks serials. That means go on, while null means stop, so
  // callers must test for null and not for emptiness.
  const picks: Record<string, number[]> = {};
  for (const line of trackedLines(lines, TRACKING_SERIAL_IMEI)) {
    const serials = await tracking.getAvailableSerials(line.product.id!);
    if (!isShown()) return null;
    // Must come before the dialog: with 2 serials for a quantity of 3, its Use button could never
    // be enabled.
    if (serials.length < line.quantity) {
      showSnackBar({ kind: 'error', message: tr(`${line.displayName} has only ${serials.length} serial/IMEI value(s) in stock.`, `${line.displayName} کے صرف ${serials.length} سیریل/IMEI اسٹاک میں ہیں۔`) });
      return null;
    }
    // A tap outside does not close this dialog, so ticks already made are not lost by accident.
    const chosen = await showDialog<number[]>(navigator, <SerialPickDialog line={line} serials={serials} />, { barrierDismissible: false });
    if (!chosen || !isShown()) return null;
    // Keyed by cart line rather than by product, so each line keeps its own serials.
    picks[line.cartKey] = chosen;
  }
  return picks;
}

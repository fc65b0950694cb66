// The three pickers of the transfer sheet: a product, one of its batches, and its serials.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { ProductBatchModel } from '../../models/product_batch_model';
import type { ProductModel } from '../../models/product_model';
import type { ProductSerialModel } from '../../models/product_serial_model';
import { useNavigator } from '../../navigation/navigator_context';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useIsUrdu, useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';

/**
 * Shows a scrolling list from which the user picks a product, a batch or several serials, and
 * returns the choice by popping the navigator with it. Products and batches are drawn as Entry
 * rows, where one tap pops the tapped object itself. Serials are ticked first and popped together
 * as an array by the button in the heading. All three share this frame, which keeps the heading
 * outside the scrolling part.
 */
function SheetList({ heading, children, height }: { heading?: ReactNode; children: ReactNode; height?: string }) {
  const tokens = useThemeTokens();
  // Without a height the sheet grows with its content up to 70dvh; with one, such as 75dvh, it has
  // that size even for a short list. The bottom padding keeps the last row clear of the device's
  // safe area.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: height ?? '70dvh', height, bgcolor: tokens.card }}>
      {heading}
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>{children}</Box>
    </Box>
  );
}

/** An entry's title and its figures line; an Urdu line carries its own left-to-right marks, an English one sits left to right. */
function Entry({ title, subtitle, onPick, testId }: { title: string; subtitle: string; onPick(): void; testId: string }) {
  const tokens = useThemeTokens();
  const urdu = useIsUrdu();
  // display block puts the title above the figures; the button's own flex layout would set them
  // side by side.
  return (
    <ListItemButton data-testid={testId} onClick={onPick} sx={{ display: 'block', borderBottom: `1px solid ${tokens.border}` }}>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>{urdu ? subtitle : <Ltr>{subtitle}</Ltr>}</Typography>
    </ListItemButton>
  );
}

export function ProductPickSheet({ products }: { products: readonly ProductModel[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  // The Urdu subtitle wraps the quantity and unit in one left-to-right isolate, so that 12 and its
  // unit keep their order within the right-to-left line.
  return (
    <SheetList>
      {products.map((p) => (
        <Entry key={p.id} testId="pick-product" title={p.name} subtitle={tr(`Stock ${p.stockQuantity} ${p.unit}`, `اسٹاک \u2066${p.stockQuantity} ${p.unit}\u2069`)} onPick={() => navigator.pop(p)} />
      ))}
    </SheetList>
  );
}

/**
 * Pops the batch object as it was passed in, so the caller can read its quantity and expiry
 * without another lookup. The expiry part, separator included, is left out when the batch has
 * none, so such a row reads just "Qty 5".
 */
export function BatchPickSheet({ batches }: { batches: readonly ProductBatchModel[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  return (
    <SheetList>
      {batches.map((b) => (
        <Entry
          key={b.id}
          testId="pick-batch"
          title={tr(`Batch ${b.batch_no}`, `بیچ \u2066${b.batch_no}\u2069`)}
          subtitle={tr(`Qty ${b.qty_on_hand}${b.expiry_date ? ` · Exp ${b.expiry_date}` : ''}`, `مقدار \u2066${b.qty_on_hand}\u2069${b.expiry_date ? ` · میعاد \u2066${b.expiry_date}\u2069` : ''}`)}
          onPick={() => navigator.pop(b)}
        />
      ))}
    </SheetList>
  );
}

/** Pops the ticked serials in the list's order for "Use N". */
export function SerialPickSheet({ productName, serials }: { productName: string; serials: readonly ProductSerialModel[] }) {
  const navigator = useNavigator();
  const tr = useTr();
  const tokens = useThemeTokens();
  // Holds ids, not serial objects; the rows and the final filter both test against this set.
  const [ticked, setTicked] = useState<ReadonlySet<number | undefined>>(new Set());
  // The updater form works from the latest set, so two quick ticks both count even before a new
  // render.
  const toggle = (id: number | undefined) =>
    setTicked((current) => {
      // A copy is needed because React compares state by identity: changing the current set in
      // place and returning it would leave the boxes undrawn.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // The button is disabled at zero ticks, so an empty array is never popped from here. Filtering
  // serials, not reading the set, fixes the order: with 4, 7 and 9 listed, ticking 9 and then 4
  // pops 4, 9.
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, borderBottom: `1px solid ${tokens.border}` }}>
      <Typography sx={{ flex: 1, fontWeight: 700 }}>{tr(`Select serials for ${productName}`, `${productName} کے سیریل منتخب کریں`)}</Typography>
      <Button variant="contained" disabled={ticked.size === 0} onClick={() => navigator.pop(serials.filter((s) => ticked.has(s.id)))}>
        {tr(`Use ${ticked.size}`, `استعمال کریں (\u2066${ticked.size}\u2069)`)}
      </Button>
    </Box>
  );
  // Each row is a label around its checkbox, so a tap on the number or the IMEI ticks it too. The
  // IMEI line is drawn only when the serial has one.
  return (
    <SheetList heading={heading} height="75dvh">
      {serials.map((s) => (
        <Box key={s.id} component="label" data-testid="pick-serial" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: `1px solid ${tokens.border}`, cursor: 'pointer' }}>
          <Checkbox checked={ticked.has(s.id)} onChange={() => toggle(s.id)} slotProps={{ input: { 'aria-label': s.serial_no } }} />
          <Box>
            <Typography>
              <Ltr>{s.serial_no}</Ltr>
            </Typography>
            {s.imei ? (
              <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
                <Ltr>{`IMEI ${s.imei}`}</Ltr>
              </Typography>
            ) : null}
          </Box>
        </Box>
      ))}
    </SheetList>
  );
}

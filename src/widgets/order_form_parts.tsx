// The pieces the quotation and job forms share: a section caption, the optional customer's
// tile, the picked lines with their quantity steps, a line of the totals box and the save
// button. Amounts read left to right in both languages.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import RemoveIcon from '@mui/icons-material/Remove';
import SaveIcon from '@mui/icons-material/Save';
import { CurrencyFormatter } from '../lib/currency_formatter';
import { BrandColors } from '../theme/brand_colors';
import { textToneOf } from '../theme/text_tones';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTr } from './localization_scope';
import { Ltr } from './ltr';

/**
 * Used as it is for borders and filled backgrounds; where it colours text or an icon it goes
 * through `textToneOf`, which takes the light or dark theme into account.
 */
const BLUE = BrandColors.blue;

/** An amount as its magnitude: "PKR 2,500". */
function magnitude(amount: number): ReactNode {
  // The sign is dropped, so -500 and 500 look the same. Where the direction matters, as with a
  // deduction, the label or the colour has to tell it.
  return <Ltr>{CurrencyFormatter.format(Math.abs(amount))}</Ltr>;
}

/**
 * `end` is an optional control at the far side of the caption. The minimum height keeps a caption
 * without one from collapsing to the height of its small text.
 */
export function FormSectionLabel({ children, end }: { children: string; end?: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 2, mb: 0.75, minHeight: 32 }}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '0.8px', color: tokens.textMuted }}>{children}</Typography>
      {end}
    </Box>
  );
}

/**
 * The row keeps no quantity of its own. It reports presses through the callbacks, and the form has
 * to pass new values back for anything to change on screen.
 */
export interface FormLineRowProps {
  name: string;
  price: number;
  /**
   * Used only to work out the line's amount; what the user reads is `quantityText`, so both must
   * come from the same number.
   */
  quantity: number;
  /** The quantity as shown. */
  quantityText: string;
  /**
   * The row sets no lower limit and leaves the button enabled at every quantity, so the handler
   * decides what a step down from 1 means.
   */
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
}

/**
 * A price of 250 with a quantity of 3 shows "× 3" after the unit price and the amount for 750 at
 * the end. Price, sign and quantity sit in a single left-to-right run, so their order does not
 * turn round in Urdu. The name is cut with an ellipsis when it is too long, while the amount keeps
 * a minimum width.
 */
export function FormLineRow({ name, price, quantity, quantityText, onMinus, onPlus, onRemove }: FormLineRowProps) {
  const tokens = useThemeTokens();
  const tr = useTr();
  return (
    <Box data-testid="form-line" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.25, mb: 1, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }} noWrap>
          {name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
          <Ltr>{`${CurrencyFormatter.format(price)} × ${quantityText}`}</Ltr>
        </Typography>
      </Box>
      <IconButton size="small" aria-label={tr('Less', 'کم')} onClick={onMinus}>
        <RemoveIcon fontSize="small" />
      </IconButton>
      <Typography data-testid="line-quantity" sx={{ fontWeight: 700, minWidth: 20, textAlign: 'center' }}>
        {quantityText}
      </Typography>
      <IconButton size="small" aria-label={tr('More', 'زیادہ')} onClick={onPlus}>
        <AddIcon fontSize="small" />
      </IconButton>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: textToneOf(BrandColors.actionGreen, tokens.isLight), minWidth: 72, textAlign: 'end' }}>{magnitude(price * quantity)}</Typography>
      <IconButton size="small" aria-label={tr('Remove', 'ہٹائیں')} onClick={onRemove} sx={{ color: textToneOf(BrandColors.red, tokens.isLight) }}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** One line of a totals box; `grand` is the larger, bold last line. Its amount has the test id "total-" + `id` (the label unless given). */
export function FormTotalLine({ label, id = label, amount, color, grand = false }: { label: string; id?: string; amount: number; color?: string; grand?: boolean }) {
  const tokens = useThemeTokens();
  // Without a colour the text inherits its ink. With one, an ordinary line colours just the
  // amount, and the `grand` line colours its label as well.
  const ink = color === undefined ? undefined : textToneOf(color, tokens.isLight);
  // Label and amount share the size and differ in weight.
  const size = grand ? 17 : 14;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ fontSize: size, fontWeight: grand ? 700 : 400, color: grand ? ink : undefined }}>{label}</Typography>
      <Typography data-testid={`total-${id}`} sx={{ fontSize: size, fontWeight: grand ? 800 : 500, color: ink }}>
        {magnitude(amount)}
      </Typography>
    </Box>
  );
}

/** A tile of the form: outlined in blue while it holds a choice. */
export function formTileSx(tokens: ReturnType<typeof useThemeTokens>, active: boolean) {
  // `as const` keeps values such as 'flex' and 'column' style keywords as literal types, which
  // `sx` needs. The border is 1px wide in both states and only its colour changes, so choosing
  // something does not shift the layout. `minWidth: 0` lets a long name shrink and be cut instead
  // of widening the tile.
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 1.25,
    width: '100%',
    minWidth: 0,
    p: 1.5,
    borderRadius: '12px',
    textAlign: 'start',
    bgcolor: tokens.card,
    border: `1px solid ${active ? BLUE : tokens.border}`,
  } as const;
}

/** The chosen customer's name, or "Select Customer"; a clear control while one is chosen. */
export function FormCustomerTile({ name, onPick, onClear }: { name: string | null; onPick: () => void; onClear: () => void }) {
  // Only null means that nobody is chosen; an empty string would count as a choice, with the blue
  // outline and the clear control.
  const tr = useTr();
  const tokens = useThemeTokens();
  // The chevron is a fixed drawing pointing right, so it is mirrored by hand to point onward in a
  // right-to-left layout.
  const rtl = useTheme().direction === 'rtl';
  // The outer box carries the tile's look, and the two buttons lie side by side in it. Nesting the
  // clear button in the pick button would be invalid HTML, and a click on it would bubble up and
  // run `onPick` as well.
  return (
    <Box sx={formTileSx(tokens, name !== null)}>
      <ButtonBase onClick={onPick} sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 1.25, textAlign: 'start' }}>
        <PersonIcon sx={{ color: name !== null ? textToneOf(BLUE, tokens.isLight) : tokens.textMuted }} />
        <Typography sx={{ flex: 1 }} noWrap>
          {name ?? tr('Select Customer', 'گاہک منتخب کریں')}
        </Typography>
        {name !== null ? null : <ChevronRightIcon sx={{ color: tokens.textMuted, transform: rtl ? 'scaleX(-1)' : undefined }} />}
      </ButtonBase>
      {name !== null ? (
        <IconButton size="small" aria-label={tr('Clear customer', 'گاہک ہٹائیں')} onClick={onClear}>
          <CloseIcon fontSize="small" />
        </IconButton>
      ) : null}
    </Box>
  );
}

/**
 * The least a line needs to be shown, so a form can pass its own richer line objects as long as
 * they have these fields.
 */
export interface FormLine {
  /**
   * Serves as the React key and so must not repeat within one list. A line without it is keyed by
   * position, for example "line-2" for the third, and that key passes to the next line when an
   * earlier one is removed.
   */
  readonly productId?: number;
  readonly name: string;
  readonly price: number;
  readonly quantity: number;
}

export interface FormLinesProps {
  title: string;
  addText: string;
  emptyText: string;
  onAdd: () => void;
  lines: readonly FormLine[];
  /**
   * Called with each line's quantity, so the form decides how it reads, such as its decimals or a
   * unit.
   */
  quantityText: (quantity: number) => string;
  /**
   * `index` is the position in `lines`, and `step` is the change, not the new quantity: minus on
   * the third line calls `onStep(2, -1)`.
   */
  onStep: (index: number, step: 1 | -1) => void;
  onRemove: (index: number) => void;
}

/** The lines' section: its caption with the add button, then the lines or the empty text. */
export function FormLines({ title, addText, emptyText, onAdd, lines, quantityText, onStep, onRemove }: FormLinesProps) {
  // The section only displays `lines`. Adding, stepping and removing all go back to the form, and
  // the indexes it gets refer to the array of the latest render.
  const tokens = useThemeTokens();
  return (
    <>
      <FormSectionLabel
        end={
          <Button size="small" startIcon={<AddCircleOutlineIcon />} onClick={onAdd} sx={{ fontWeight: 700, color: textToneOf(BLUE, tokens.isLight) }}>
            {addText}
          </Button>
        }
      >
        {title}
      </FormSectionLabel>
      {lines.length === 0 ? (
        <Box sx={{ p: 3, textAlign: 'center', borderRadius: '12px', border: `1px dashed ${tokens.borderStrong}`, color: tokens.textMuted }}>{emptyText}</Box>
      ) : (
        lines.map((line, index) => (
          <FormLineRow
            key={line.productId ?? `line-${index}`}
            name={line.name}
            price={line.price}
            quantity={line.quantity}
            quantityText={quantityText(line.quantity)}
            onMinus={() => onStep(index, -1)}
            onPlus={() => onStep(index, 1)}
            onRemove={() => onRemove(index)}
          />
        ))
      )}
    </>
  );
}

/** The full-width save button; while disabled a small spinner takes its icon's place. */
export function FormSaveButton({ text, disabled, onClick }: { text: string; disabled: boolean; onClick: () => void }) {
  // One flag both blocks the press and shows the spinner, so a form that disables the button for a
  // reason other than saving shows the spinner too.
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      startIcon={disabled ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
      sx={{ mt: 2, py: 1.4, borderRadius: '12px', fontWeight: 700, bgcolor: BLUE, '&:hover': { bgcolor: '#1D4ED8' } }}
    >
      {text}
    </Button>
  );
}

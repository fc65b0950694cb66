// The bundle form: picture, name, barcode, description, the price (the sum of the items or typed
// by hand) and the item lines with their quantities.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { ProductGroupModel } from '../../models/product_group_model';
import type { ProductModel } from '../../models/product_model';
import { useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { AppFileImage } from '../../widgets/app_file_image';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { autoTotal, type GroupFormTexts } from './product_group_form_values';
import { ProductPickerDialog } from './product_picker_dialog';
import { useProductGroupForm } from './use_product_group_form';

/**
 * Turns the list of products into the picker dialog. It is passed to the hook as a function, so
 * the hook can open the dialog with the products it has at that moment without building the
 * element itself. Defined outside the component, it remains the same function from one render to
 * the next.
 */
const picker = (products: readonly ProductModel[]) => <ProductPickerDialog products={products} />;

/**
 * A section title with optional controls in the same row. The title takes the free width and so
 * pushes the controls to the far end. The screen tests find the Add Item button through the parent
 * of this h2, so the title and its children must stay in one box.
 */
function Heading({ title, children }: { title: string; children?: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 15, color: tokens.textPrimary }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Without a group the form creates a bundle, with one it edits it; here that changes only the
 * title, and the hook receives the group for the rest. Item lines are addressed by their index and
 * not by product id, because the same product can stand on several lines: picking Cup twice gives
 * two Cup lines. After a removal the later lines move up, so an index is valid only for the render
 * that produced it.
 */
export function ProductGroupFormScreen({ group = null }: { group?: ProductGroupModel | null }) {
  // Takes the English text first and the Urdu text second. The tests look up fields and buttons by
  // their English labels, such as "Decrease Tea Pack" or "Quantity of Tea Pack", so rewording a
  // label here breaks them.
  const tr = useTr();
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // The form values, the saving flag and the handlers come from this hook. The component keeps no
  // state of its own, so what it shows changes only when the hook delivers new values.
  const s = useProductGroupForm(group, picker);
  const { form } = s;

  // Builds a text field bound to one of the form's texts. It is called as a plain function on
  // purpose: a component defined inside the render would be a new type each time, and the input
  // would lose focus on every keystroke. The numeric option changes only the keyboard and the text
  // direction and filters nothing, so "abc" can be typed as a price and is stored as 0. Leaving
  // lines out gives a single-line input; 2 gives a multiline one of at least two rows.
  const field = (key: keyof GroupFormTexts, label: string, o: { hint?: string; numeric?: boolean; lines?: number } = {}) => (
    <TextField
      fullWidth
      variant="filled"
      label={label}
      placeholder={o.hint}
      value={form.texts[key]}
      multiline={(o.lines ?? 1) > 1}
      minRows={o.lines}
      onChange={(e) => s.setText(key, e.target.value)}
      slotProps={{ htmlInput: { inputMode: o.numeric ? 'decimal' : 'text', dir: o.numeric ? 'ltr' : 'auto' } }}
    />
  );

  // While a save runs the spinner takes the place of the button, so a second tap cannot start
  // another save. Both variants carry a key because they are passed to the header in an array.
  const saveAction = s.saving ? (
    <Box key="saving" sx={{ display: 'flex', px: 2 }}>
      <CircularProgress size={20} aria-label={tr('Saving', 'محفوظ ہو رہا ہے')} sx={{ color: '#FFFFFF' }} />
    </Box>
  ) : (
    <Button key="save" onClick={s.save} sx={{ fontWeight: 700, color: '#FFFFFF' }}>
      {tr('Save', 'محفوظ کریں')}
    </Button>
  );

  // The header stays in place and only the box below it scrolls; its minHeight of 0 lets it shrink
  // below its content, without which overflowY would have no effect. In auto mode the total is
  // worked out from the current lines on each render, for example 500 × 1 + 150 × 2 = 800. In
  // manual mode the price field takes its place, empty for a new bundle and "0" for one stored
  // with an automatic price. Names are isolated with bdi and amounts wrapped in Ltr so that they
  // read correctly inside Urdu text.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', maxHeight: '100dvh', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={group ? tr('Edit Bundle', 'بنڈل ترمیم') : tr('Create Bundle', 'بنڈل بنائیں')} actions={[saveAction]} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <ButtonBase
          aria-label={form.photoPath ? tr('Change', 'تبدیل') : tr('Add Bundle Image (optional)', 'بنڈل تصویر (اختیاری)')}
          onClick={s.pickImage}
          sx={{ position: 'relative', width: '100%', height: 150, borderRadius: '14px', overflow: 'hidden', bgcolor: tokens.surface, border: `1px dashed ${tokens.border}` }}
        >
          {form.photoPath ? (
            <>
              <AppFileImage path={form.photoPath} alt="" fallback={<AddPhotoAlternateOutlinedIcon sx={{ fontSize: 40, color: tokens.textMuted }} />} />
              <Box sx={{ position: 'absolute', insetInlineEnd: 8, bottom: 8, px: 1.25, py: 0.25, borderRadius: '10px', bgcolor: 'rgba(0,0,0,0.6)', color: '#FFFFFF', fontSize: 12, fontWeight: 700 }}>
                {tr('Change', 'تبدیل')}
              </Box>
            </>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, color: tokens.textMuted }}>
              <AddPhotoAlternateOutlinedIcon sx={{ fontSize: 40 }} />
              <Typography sx={{ fontSize: 13 }}>{tr('Add Bundle Image (optional)', 'بنڈل تصویر (اختیاری)')}</Typography>
            </Box>
          )}
        </ButtonBase>
        {field('name', tr('Bundle Name', 'بنڈل نام'), { hint: tr('e.g. Phone + Cover Combo', 'مثلاً فون + کور کومبو') })}
        {field('barcode', tr('Barcode (optional)', 'بارکوڈ (اختیاری)'))}
        {field('description', tr('Description (optional)', 'تفصیل (اختیاری)'), { lines: 2 })}
        <Heading title={tr('Pricing', 'قیمت')}>
          <Switch
            checked={form.isAutoPrice}
            onChange={(e) => s.setAutoPrice(e.target.checked)}
            slotProps={{ input: { 'aria-label': tr('Auto (sum of items)', 'خودکار (آئٹمز کا مجموعہ)') } }}
          />
          <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>
            {form.isAutoPrice ? tr('Auto (sum of items)', 'خودکار (آئٹمز کا مجموعہ)') : tr('Manual', 'دستی')}
          </Typography>
        </Heading>
        {form.isAutoPrice ? (
          <Typography data-testid="auto-total" sx={{ fontWeight: 700, color: tones.green }}>
            {tr('Auto total: ', 'خودکار کل: ')}
            <Ltr>{CurrencyFormatter.format(autoTotal(form.lines))}</Ltr>
          </Typography>
        ) : (
          field('price', tr('Bundle Price', 'بنڈل قیمت'), { numeric: true })
        )}
        <Heading title={tr('Items', 'آئٹمز')}>
          <Button startIcon={<AddIcon />} onClick={s.addProduct} sx={{ fontWeight: 700 }}>
            {tr('Add Item', 'آئٹم شامل کریں')}
          </Button>
        </Heading>
        {form.lines.length === 0 ? (
          <Typography sx={{ color: tokens.textMuted, fontSize: 13 }}>{tr('No items added yet.', 'ابھی کوئی آئٹم نہیں۔')}</Typography>
        ) : (
          form.lines.map((line, index) => (
            <Box key={index} data-testid="bundle-line" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, p: '8px 10px', borderRadius: '12px', bgcolor: tokens.surface, border: `1px solid ${tokens.border}` }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap sx={{ fontWeight: 600, color: tokens.textPrimary, textAlign: 'start' }}>
                  <bdi>{line.displayName}</bdi>
                </Typography>
                <Typography sx={{ fontSize: 12, color: tokens.textSecondary }}>
                  <Ltr>{CurrencyFormatter.format(line.unitPrice)}</Ltr>
                </Typography>
              </Box>
              <IconButton size="small" aria-label={tr(`Decrease ${line.displayName}`, `${line.displayName} کم کریں`)} onClick={() => s.decrease(index)}>
                <RemoveIcon fontSize="small" />
              </IconButton>
              <Typography aria-label={tr(`Quantity of ${line.displayName}`, `${line.displayName} کی مقدار`)} sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700, color: tokens.textPrimary }}>
                <Ltr>{String(line.quantity)}</Ltr>
              </Typography>
              <IconButton size="small" aria-label={tr(`Increase ${line.displayName}`, `${line.displayName} بڑھائیں`)} onClick={() => s.increase(index)}>
                <AddIcon fontSize="small" />
              </IconButton>
              <IconButton size="small" aria-label={tr(`Remove ${line.displayName}`, `${line.displayName} ہٹائیں`)} onClick={() => s.remove(index)}>
                <DeleteIcon fontSize="small" sx={{ color: tones.red }} />
              </IconButton>
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}

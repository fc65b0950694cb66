// The form of a new installation job: optional customer, type, site and technician, start and
// due dates, material lines picked from the catalogue, labour, notes and the running totals.
import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DatePicker } from '@mui/x-date-pickers/DatePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import { addDays, format, startOfDay } from 'date-fns';
import { activeClock } from '../../lib/clock';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { FormCustomerTile, FormLines, FormSaveButton, FormSectionLabel, FormTotalLine, formTileSx } from '../../widgets/order_form_parts';
import { jobQuantityText } from './job_texts';
import { UnsignedAmountField } from './unsigned_amount_field';
import { useCreateInstallationJobScreen } from './use_create_installation_job_screen';

const BLUE = BrandColors.blue;
const GREEN = BrandColors.actionGreen;
/**
 * Months count from 0 in this constructor, so this is 1 January 2020, the earliest day either date
 * can have.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/**
 * What DatePickTile hands to the DateTile inside the picker. The label stays in English so that
 * test ids hold in either language, while the caption is translated and is what the user sees and
 * hears.
 */
interface DateTileInfo {
  /** The English name the tile's controls and test id go by. */
  label: string;
  /** The name shown while no date is picked. */
  caption: string;
  /**
   * Clearing is a path of its own from the tile to the form. It doesn't go through the picker,
   * whose handler drops an empty date.
   */
  onClear: () => void;
}

/**
 * This default would apply only to a tile drawn outside DatePickTile, which always provides its
 * own value. It makes such a tile blank and its clear control do nothing.
 */
const DateTileContext = createContext<DateTileInfo>({ label: '', caption: '', onClear: () => undefined });

/** The tile a date picker opens from: its date or its label, and a control that clears the date. */
function DateTile() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The picker creates its field from the component in `slots` and knows nothing of captions or
  // clearing. The context carries them in, so DateTile can stay one fixed component. One defined
  // inside the render would be a new type each time, and React would remount the tile.
  const { label, caption, onClear } = useContext(DateTileContext);
  // The picker context supplies the current value, the opener and the two refs. The trigger ref
  // marks the button and the root ref the whole tile, clear control included.
  const picker = usePickerContext<Date | null>();
  // Null means nothing is picked: the tile shows its caption in the muted colour and has no clear
  // control.
  const date = picker.value;
  return (
    <Box ref={picker.rootRef} sx={{ ...formTileSx(tokens, date !== null), gap: 0, p: 0, pe: 0.5 }}>
      <ButtonBase
        ref={picker.triggerRef}
        aria-label={caption}
        onClick={() => picker.setOpen((open) => !open)}
        sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start', gap: 1, p: 1.5, borderRadius: '12px', textAlign: 'start' }}
      >
        <CalendarTodayIcon sx={{ fontSize: 18, color: date ? textToneOf(BLUE, tokens.isLight) : tokens.textMuted }} />
        <Typography data-testid={`date-${label}`} sx={{ fontSize: 14, color: date ? undefined : tokens.textMuted }} noWrap>
          {date ? <Ltr>{format(date, 'dd MMM yyyy')}</Ltr> : caption}
        </Typography>
      </ButtonBase>
      {date ? (
        <IconButton size="small" aria-label={tr(`Clear ${label}`, `${caption} صاف کریں`)} onClick={onClear}>
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      ) : null}
    </Box>
  );
}

/** Picks a day from 1 January 2020 to a year from today; unset, it opens `opensAfterDays` from today. */
function DatePickTile({ label, caption, value, onPick, opensAfterDays }: { label: string; caption: string; value: Date | null; onPick: (date: Date | null) => void; opensAfterDays: number }) {
  // Read once when the tile is created, so the limits don't move while the form stays open.
  // Cutting the time off makes them whole days: on 16 December 2026 the last day is 16 December
  // 2027, and a tile with 7 days opens on the 23rd.
  const [today] = useState(() => startOfDay(activeClock().now()));
  return (
    <DateTileContext.Provider value={{ label, caption, onClear: () => onPick(null) }}>
      <DatePicker
        value={value}
        onAccept={(date) => {
          // An accepted empty value is ignored, so a date once picked goes away only through the
          // clear control, which passes null to the same `onPick`.
          if (date) onPick(date);
        }}
        minDate={FIRST_DAY}
        maxDate={addDays(today, 365)}
        referenceDate={addDays(today, opensAfterDays)}
        reduceAnimations
        slots={{ field: DateTile }}
      />
    </DateTileContext.Provider>
  );
}

/**
 * Lays out the form and keeps no state itself: values, totals and actions come from the hook, and
 * each edit goes back through one of its setters. The header stays put while the box under it
 * scrolls; that box needs its minimum height of 0 to become shorter than its content. The totals
 * are given fixed English ids next to their translated labels, which is how tests find them in
 * either language.
 */
export function CreateInstallationJobScreen() {
  const tokens = useThemeTokens();
  // The totals and `saveDisabled` arrive ready made, so rules about amounts or repeated saves
  // belong in the hook and not in this layout.
  const s = useCreateInstallationJobScreen();
  const tr = useTr();
  // The hint, in the app's language, is both the placeholder and the field's name.
  const textField = (hint: string, urdu: string, value: string, onText: (text: string) => void) => (
    <TextField value={value} onChange={(e) => onText(e.target.value)} placeholder={tr(hint, urdu)} size="small" fullWidth sx={{ mb: 1 }} slotProps={{ htmlInput: { 'aria-label': tr(hint, urdu), dir: 'auto' } }} />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={tr('New Installation Job', 'نئی انسٹالیشن جاب')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        <FormSectionLabel>{tr('CUSTOMER (Optional)', 'گاہک (اختیاری)')}</FormSectionLabel>
        <FormCustomerTile name={s.customer?.name ?? null} onPick={s.pickCustomer} onClear={s.clearCustomer} />
        <FormSectionLabel>{tr('JOB DETAILS', 'جاب کی تفصیل')}</FormSectionLabel>
        {textField('Job Type (e.g. Solar Installation)', 'جاب کی قسم (مثلاً سولر انسٹالیشن)', s.jobType, s.setJobType)}
        {textField('Site Location / Address', 'سائٹ / پتہ', s.siteLocation, s.setSiteLocation)}
        {textField('Technician Name', 'ٹیکنیشن کا نام', s.technicianName, s.setTechnicianName)}
        <FormSectionLabel>{tr('SCHEDULE', 'شیڈول')}</FormSectionLabel>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DatePickTile label="Start Date" caption={tr('Start Date', 'شروع کی تاریخ')} value={s.startDate} onPick={s.setStartDate} opensAfterDays={0} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <DatePickTile label="Due Date" caption={tr('Due Date', 'آخری تاریخ')} value={s.dueDate} onPick={s.setDueDate} opensAfterDays={7} />
          </Box>
        </Box>
        <FormLines
          title={tr('MATERIALS', 'سامان')}
          addText={tr('Add', 'شامل کریں')}
          emptyText={tr('No materials added', 'کوئی سامان شامل نہیں')}
          onAdd={s.addItem}
          lines={s.lines}
          quantityText={jobQuantityText}
          onStep={s.changeQuantity}
          onRemove={s.removeLine}
        />
        <FormSectionLabel>{tr('LABOR COST', 'مزدوری')}</FormSectionLabel>
        <UnsignedAmountField label={tr('Labor Charges', 'مزدوری')} placeholder={tr('Labor Charges', 'مزدوری')} prefix="PKR " value={s.labourText} onText={s.setLabourText} size="small" fullWidth />
        <FormSectionLabel>{tr('NOTES / WARRANTY', 'نوٹس / وارنٹی')}</FormSectionLabel>
        <TextField
          value={s.notes}
          onChange={(e) => s.setNotes(e.target.value)}
          placeholder={tr('Notes, warranty details...', 'نوٹس، وارنٹی کی تفصیل...')}
          multiline
          maxRows={3}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': tr('Notes, warranty details...', 'نوٹس، وارنٹی کی تفصیل...'), dir: 'auto' } }}
        />
        <Box sx={{ mt: 2, p: 2, borderRadius: '12px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
          <FormTotalLine label={tr('Materials', 'سامان')} id="Materials" amount={s.materials} />
          <FormTotalLine label={tr('Labor', 'مزدوری')} id="Labor" amount={s.labour} />
          <Divider sx={{ my: 0.75 }} />
          <FormTotalLine label={tr('Grand Total', 'کل رقم')} id="Grand Total" amount={s.grandTotal} color={GREEN} grand />
        </Box>
        <FormSaveButton text={tr('Save Job', 'جاب محفوظ کریں')} disabled={s.saveDisabled} onClick={s.save} />
      </Box>
    </Box>
  );
}

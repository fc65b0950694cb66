// One installation job: header, schedule, materials and totals (with the payment once completed),
// notes and warranty, the actions its status offers (start, complete, cancel, delete) and sharing
// as a WhatsApp text.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import ChatIcon from '@mui/icons-material/Chat';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { quotationDay } from '../../documents/quotation_texts';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import { PaymentMethodHelper } from '../../lib/payment_method_helper';
import type { InstallationJobModel } from '../../models/installation_job_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { DetailCard, DetailInfoRow, DetailTotalRow, LoadErrorPage, MissingReferencePage } from '../../widgets/detail_page_parts';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { raisedTextUrdu } from '../../widgets/raised_text_urdu';
import { Ltr } from '../../widgets/ltr';
import { JobStatusChip } from './job_status_chip';
import { jobQuantityText } from './job_texts';
import { useInstallationJobDetailScreen } from './use_installation_job_detail_screen';

const BLUE = BrandColors.blue;
const GREEN = BrandColors.actionGreen;
const RED = BrandColors.red;
const AMBER = BrandColors.amber;
const WHATSAPP = '#25D366';

/**
 * Taken from what the hook returns, so `JobView` follows the hook's shape with no second interface
 * to keep in step; renaming a handler there shows up here as a type error.
 */
type Detail = ReturnType<typeof useInstallationJobDetailScreen>;

/**
 * Heading above a section of the page. It takes finished text, so the caller translates it first.
 */
function Caption({ children }: { children: string }) {
  const tokens = useThemeTokens();
  return <Typography sx={{ fontSize: 12, fontWeight: 600, letterSpacing: '1.2px', color: tokens.textMuted, mb: 1 }}>{children}</Typography>;
}

/** A dated box: its caption in its colour over the day, or a dim "Not set"; the caption as [English, Urdu]. */
function DateBox({ caption: [caption, urdu], color, day }: { caption: readonly [string, string]; color: string; day: string | undefined }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  // The test id is built from the English caption, so `date-Start` is the same in both languages,
  // and rewording that caption changes the id. The completed and warranty dates are checked by the
  // caller before a box is made, so "Not set" can show only for Start and Due.
  return (
    <Box data-testid={`date-${caption}`} sx={{ flex: 1, minWidth: 0, p: 1.25, borderRadius: '10px', bgcolor: tokens.card, border: `1px solid ${tokens.border}` }}>
      <Typography sx={{ fontSize: 11, fontWeight: 700, color: textToneOf(color, tokens.isLight) }}>{tr(caption, urdu)}</Typography>
      <Typography sx={{ fontSize: 13, mt: 0.25, color: day ? undefined : tokens.textMuted }}>{day ? <Ltr>{quotationDay(day)}</Ltr> : tr('Not set', 'مقرر نہیں')}</Typography>
    </Box>
  );
}

/**
 * Each `DateBox` in the row has `flex: 1`, so the boxes share the width equally: halves for Start
 * and Due, thirds once Completed joins them.
 */
function DateRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, mb: 1.5 }}>{children}</Box>;
}

/**
 * Lists the job's items with a total per line worked out here as `salePrice * quantity`, for
 * example 500 × 2 = 1,000. The Materials row in the card below reads `job.totalMaterialCost`
 * instead, so a change to how a line is priced has to be carried to the model as well, or the
 * lines and their sum will disagree.
 */
function MaterialsCard({ job }: { job: InstallationJobModel }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const head = { fontSize: 12, fontWeight: 700, color: tokens.textMuted } as const;
  // With no items the card holds just one centred sentence, without column heads or divider.
  if (job.items.length === 0) {
    return (
      <DetailCard>
        <Typography sx={{ color: tokens.textMuted, textAlign: 'center' }}>{tr('No materials listed', 'کوئی سامان درج نہیں')}</Typography>
      </DetailCard>
    );
  }
  return (
    <DetailCard>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ ...head, flex: 4 }}>{tr('Item', 'آئٹم')}</Typography>
        <Typography sx={{ ...head, flex: 1, textAlign: 'center' }}>{tr('Qty', 'مقدار')}</Typography>
        <Typography sx={{ ...head, flex: 2, textAlign: 'end' }}>{tr('Total', 'کل')}</Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      {job.items.map((item, index) => (
        <Box key={item.id ?? index} data-testid="job-item" sx={{ display: 'flex', gap: 1, alignItems: 'center', py: 0.75 }}>
          <Box sx={{ flex: 4, minWidth: 0 }}>
            <Typography sx={{ fontSize: 14, overflowWrap: 'anywhere' }}>{item.productName}</Typography>
            <Typography sx={{ fontSize: 12, color: tokens.textMuted }}>
              {tr(`${CurrencyFormatter.format(item.salePrice)} each`, `فی عدد \u2066${CurrencyFormatter.format(item.salePrice)}\u2069`)}
            </Typography>
          </Box>
          <Typography sx={{ flex: 1, fontSize: 14, textAlign: 'center' }}>
            <Ltr>{jobQuantityText(item.quantity)}</Ltr>
          </Typography>
          <Typography sx={{ flex: 2, fontSize: 14, fontWeight: 700, textAlign: 'end', color: textToneOf(GREEN, tokens.isLight) }}>
            <Ltr>{CurrencyFormatter.format(item.salePrice * item.quantity)}</Ltr>
          </Typography>
        </Box>
      ))}
    </DetailCard>
  );
}

/**
 * Full-width button for a status change. The hover style repeats `bgcolor` because a contained
 * button would otherwise switch to the theme's own hover colour; the brightness filter darkens the
 * given colour slightly instead.
 */
function ActionButton({ icon, color, text, onClick }: { icon: ReactNode; color: string; text: string; onClick: () => void }) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={icon}
      onClick={onClick}
      sx={{ mb: 1, py: 1.25, borderRadius: '10px', fontWeight: 700, bgcolor: color, color: '#FFFFFF', '&:hover': { bgcolor: color, filter: 'brightness(0.92)' } }}
    >
      {text}
    </Button>
  );
}

/**
 * Draws a loaded job and keeps no state of its own: each button hands the `job` being shown to a
 * handler of `s`. The status decides what is offered: pending gives Start and Delete, in progress
 * gives Complete, Cancel and Delete, while completed and cancelled leave only sharing.
 */
function JobView({ s, job }: { s: Detail; job: InstallationJobModel }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const status = job.status;
  // Sharing is in the list whatever the status. The elements need keys because they travel to
  // `HeaderBar` as an array.
  const actions = [
    <Tooltip key="share" title={tr('Share on WhatsApp', 'WhatsApp پر بھیجیں')}>
      <IconButton aria-label={tr('Share on WhatsApp', 'WhatsApp پر بھیجیں')} onClick={() => s.share(job)} sx={{ color: WHATSAPP }}>
        <ChatIcon />
      </IconButton>
    </Tooltip>,
  ];
  // This test works by exclusion, so a status outside the four known ones would still get Delete,
  // whereas the buttons at the foot of the page each need an exact match. The tone is asked for
  // with a fixed `false` rather than `tokens.isLight`, so the icon keeps one red in both themes.
  if (status !== 'cancelled' && status !== 'completed') {
    actions.push(
      <IconButton key="delete" aria-label={tr('Delete', 'حذف')} onClick={() => s.deleteJob(job)} sx={{ color: textToneOf(RED, false) }}>
        <DeleteIcon />
      </IconButton>,
    );
  }
  // Gates the Paid and Balance Due rows: until the job is completed neither is drawn, whatever
  // amounts the model holds.
  const completed = status === 'completed';
  // The column fills the height and only the inner box scrolls, so the header stays in view. A
  // null customer name reads "Walk-in", while site, job type and technician rows are left out when
  // null or empty. Total rows get a translated `label` but an English `id`, which therefore does
  // not move with the language. A balance above 0 is amber, and 0 or less is green. The warranty
  // heading appears if either date exists, and each box checks its own date.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: tokens.pageBackground }}>
      <HeaderBar title={job.jobNo} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <DetailCard>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ color: textToneOf(BLUE, tokens.isLight), fontSize: 18, fontWeight: 700, minWidth: 0 }} noWrap>
              <Ltr>{job.jobNo}</Ltr>
            </Typography>
            <JobStatusChip status={status} />
          </Box>
          <DetailInfoRow label={tr('Customer', 'گاہک')} value={job.customerName ?? tr('Walk-in', 'واک اِن')} />
          {job.siteLocation ? <DetailInfoRow label={tr('Site', 'سائٹ')} value={job.siteLocation} /> : null}
          {job.jobType ? <DetailInfoRow label={tr('Job Type', 'جاب کی قسم')} value={job.jobType} /> : null}
          {job.technicianName ? <DetailInfoRow label={tr('Technician', 'ٹیکنیشن')} value={job.technicianName} /> : null}
        </DetailCard>
        <Caption>{tr('SCHEDULE', 'شیڈول')}</Caption>
        <DateRow>
          <DateBox caption={['Start', 'شروع']} color={BLUE} day={job.startDate} />
          <DateBox caption={['Due', 'آخری تاریخ']} color={AMBER} day={job.dueDate} />
          {job.completedDate ? <DateBox caption={['Completed', 'مکمل']} color={GREEN} day={job.completedDate} /> : null}
        </DateRow>
        <Caption>{tr('MATERIALS', 'سامان')}</Caption>
        <MaterialsCard job={job} />
        <DetailCard>
          <DetailTotalRow label={tr('Materials', 'سامان')} id="Materials" amount={job.totalMaterialCost} />
          <DetailTotalRow label={tr('Labor', 'مزدوری')} id="Labor" amount={job.laborCost} />
          <Divider sx={{ my: 0.75 }} />
          <DetailTotalRow label={tr('Grand Total', 'کل رقم')} id="Grand Total" amount={job.grandTotal} color={GREEN} grand />
          {completed ? (
            <>
              <Divider sx={{ my: 0.75 }} />
              <DetailTotalRow label={tr(`Paid (${PaymentMethodHelper.label(job.paymentMethod)})`, `ادا شدہ (${PaymentMethodHelper.labelIn(job.paymentMethod, tr)})`)} id={`Paid (${PaymentMethodHelper.label(job.paymentMethod)})`} amount={job.paidAmount} color={BLUE} />
              <DetailTotalRow label={tr('Balance Due', 'بقایا')} id="Balance Due" amount={job.dueAmount} color={job.dueAmount > 0 ? AMBER : GREEN} />
            </>
          ) : null}
        </DetailCard>
        {job.notes ? (
          <>
            <Caption>{tr('NOTES', 'نوٹس')}</Caption>
            <DetailCard>
              <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{job.notes}</Typography>
            </DetailCard>
          </>
        ) : null}
        {job.warrantyStart || job.warrantyEnd ? (
          <>
            <Caption>{tr('WARRANTY', 'وارنٹی')}</Caption>
            <DateRow>
              {job.warrantyStart ? <DateBox caption={['From', 'سے']} color={GREEN} day={job.warrantyStart} /> : null}
              {job.warrantyEnd ? <DateBox caption={['Until', 'تک']} color={AMBER} day={job.warrantyEnd} /> : null}
            </DateRow>
          </>
        ) : null}
        {status === 'pending' ? <ActionButton icon={<PlayArrowIcon />} color={BLUE} text={tr('Start Job', 'جاب شروع کریں')} onClick={() => s.start(job)} /> : null}
        {status === 'in_progress' ? (
          <>
            <ActionButton icon={<CheckCircleIcon />} color={BrandColors.actionGreenDeep} text={tr('Complete Job', 'جاب مکمل کریں')} onClick={() => s.complete(job)} />
            <ActionButton icon={<CancelIcon />} color={RED} text={tr('Cancel Job', 'جاب منسوخ کریں')} onClick={() => s.cancel(job)} />
          </>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Picks one of four pages from the hook's state, and the order of the checks matters: no id, still
 * loading, job present, then failure. `argument` is `unknown` because it comes from navigation;
 * the hook reduces it to `s.id`, where null means there is no job to look for.
 */
export function InstallationJobDetailScreen({ argument }: { argument?: unknown }) {
  const tokens = useThemeTokens();
  // Hooks have to stay above the first `return`. React needs the same hooks on every render, and
  // one placed lower would be skipped while loading and then run once the job arrives.
  const s = useInstallationJobDetailScreen(argument);
  const tr = useTr();
  // Without an id a second attempt could not succeed, so this page offers the way back but no
  // retry.
  if (s.id === null) return <MissingReferencePage title={tr('Job', 'جاب')} text={tr('Missing job reference. Go back and open the job again from the list.', 'جاب کا حوالہ نہیں ملا۔ واپس جا کر فہرست سے جاب دوبارہ کھولیں۔')} back={s.back} />;
  // Checked before `s.job`, so the spinner shows for as long as the hook reports loading, even if
  // it already holds a job.
  if (s.loading) {
    return (
      <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', bgcolor: tokens.pageBackground }}>
        <CircularProgress aria-label={tr('Loading', 'لوڈ ہو رہا ہے')} />
      </Box>
    );
  }
  // The job goes in as its own prop because it is known to exist at this point; `JobView` would
  // otherwise have to check `s.job` for itself.
  if (s.job) return <JobView s={s} job={s.job} />;
  // Reached when loading has ended without a job. The hook's own error text is paired with its
  // Urdu from `raisedTextUrdu`; the general sentence stands in when there is none.
  return <LoadErrorPage title={tr('Job', 'جاب')} text={s.errorText === '' ? tr('Could not load this installation job.', 'یہ انسٹالیشن جاب نہیں کھل سکی۔') : tr(s.errorText, raisedTextUrdu(s.errorText))} retry={s.retry} back={s.back} />;
}

// Every installation job, newest first, on four tabs by status, each card leading to its detail
// page; "New Job" opens the form.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EngineeringIcon from '@mui/icons-material/Engineering';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { quotationDay } from '../../documents/quotation_texts';
import { CurrencyFormatter } from '../../lib/currency_formatter';
import type { InstallationJobModel } from '../../models/installation_job_model';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { StatusTabListPage } from '../../widgets/status_tab_list_page';
import { JobStatusChip } from './job_status_chip';
import { useInstallationListScreen } from './use_installation_list_screen';

/**
 * Kept raw because JobCard needs it in two forms: passed through textToneOf for text, and at 12
 * percent opacity behind the job type.
 */
const BLUE = BrandColors.blue;

/**
 * Draws one job as a single button, so a tap anywhere on the card calls onOpen. The site, type and
 * due date are tested for truth, so an empty text leaves its piece out just as a missing one does.
 * The customer name uses ?? instead: a null or undefined name becomes "Walk-in", while an empty
 * one stays empty. The total's automatic start margin pushes it to the far end of its row, even
 * when neither type nor due date is there.
 */
function JobCard({ job, onOpen }: { job: InstallationJobModel; onOpen: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const muted = { fontSize: 12, color: tokens.textMuted };
  // The tone depends on whether the theme is light, so it is worked out on each render and not
  // beside BLUE.
  const blue = textToneOf(BLUE, tokens.isLight);
  return (
    <ButtonBase
      data-testid="job-card"
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'start', bgcolor: tokens.card, border: `1px solid ${tokens.border}`, borderRadius: '12px', p: 1.5, mb: 1 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontWeight: 700, color: blue }} noWrap>
          <Ltr>{job.jobNo}</Ltr>
        </Typography>
        <JobStatusChip status={job.status} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
        <PersonIcon sx={{ fontSize: 16, color: tokens.textMuted }} />
        <Typography sx={{ fontSize: 14 }} noWrap>
          {job.customerName ?? tr('Walk-in', 'واک اِن')}
        </Typography>
      </Box>
      {job.siteLocation ? (
        <Box data-testid="job-site" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, minWidth: 0 }}>
          <LocationOnIcon sx={{ fontSize: 16, color: tokens.textMuted }} />
          <Typography sx={muted} noWrap>
            {job.siteLocation}
          </Typography>
        </Box>
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75 }}>
        {job.jobType ? (
          <Box data-testid="job-type" component="span" sx={{ px: 1, py: 0.25, borderRadius: '6px', fontSize: 11, color: blue, bgcolor: alpha(BLUE, 0.12), maxWidth: '45%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {job.jobType}
          </Box>
        ) : null}
        {job.dueDate ? (
          <Box data-testid="job-due" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <ScheduleIcon sx={{ fontSize: 13, color: tokens.textMuted }} />
            <Typography sx={muted}>
              <Ltr>{quotationDay(job.dueDate, { shortYear: true })}</Ltr>
            </Typography>
          </Box>
        ) : null}
        <Typography sx={{ fontWeight: 700, marginInlineStart: 'auto' }}>
          <Ltr>{CurrencyFormatter.format(job.grandTotal)}</Ltr>
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Hands the hook's state to the shared tab page and adds only texts, the row key and the card. The
 * hook gives rows to the chosen tab alone and empty lists to the others. A row's key is its id, or
 * its job number while it has no id; tapping a card without an id opens nothing, because openJob
 * answers with a snack bar.
 */
export function InstallationListScreen() {
  const s = useInstallationListScreen();
  const tr = useTr();
  // Rows and empty text come from the same entry, so they match: tab 1 gives the pending jobs and
  // "No pending jobs".
  const page = s.tabs[s.tab];
  return (
    <StatusTabListPage
      data-testid="job-tab-page"
      title={tr('Installation Jobs', 'انسٹالیشن جابز')}
      tabLabels={s.tabs.map((t) => t.label)}
      tab={s.tab}
      setTab={s.setTab}
      tabsLayout="scrollable"
      isLoading={s.isLoading}
      unread={s.unread}
      rows={page.jobs}
      keyOf={(job) => String(job.id ?? job.jobNo)}
      card={(job) => <JobCard job={job} onOpen={() => s.openJob(job)} />}
      loadMore={s.loadMore}
      empty={{ icon: EngineeringIcon, text: page.empty, hint: tr('Tap + to create one', 'نئی جاب کے لیے + دبائیں') }}
      add={{ label: tr('New Job', 'نئی جاب'), onClick: s.openCreate }}
    />
  );
}

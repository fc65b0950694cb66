// Every installation job, newest first, on four tabs by status, each card leading to its detail
// page; "New Job" opens the form.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import LinearProgress from '@mui/material/LinearProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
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
import { EmptyTabState } from '../../widgets/centred_state';
import { ScreenAppBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { Ltr } from '../../widgets/ltr';
import { JobStatusChip } from './job_status_chip';
import { useInstallationListScreen } from './use_installation_list_screen';
import { WindowedList } from '../../widgets/windowed_list';

const BLUE = BrandColors.blue;
const FAB_ROOM = 88;

function JobCard({ job, onOpen }: { job: InstallationJobModel; onOpen: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const muted = { fontSize: 12, color: tokens.textMuted };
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

export function InstallationListScreen() {
  const tokens = useThemeTokens();
  const s = useInstallationListScreen();
  const tr = useTr();
  const blue = textToneOf(BLUE, tokens.isLight);
  const page = s.tabs[s.tab];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Installation Jobs', 'انسٹالیشن جابز')} />
      <Box sx={{ bgcolor: tokens.surface, borderBottom: `1px solid ${tokens.border}` }}>
        <Tabs
          value={s.tab}
          onChange={(_e, value: number) => s.setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          sx={{ minHeight: 44, '& .MuiTabs-indicator': { bgcolor: blue }, '& .MuiTab-root': { minHeight: 44, px: 1.5, fontSize: 13, textTransform: 'none', color: tokens.textSecondary }, '& .MuiTab-root.Mui-selected': { color: blue } }}
        >
          {s.tabs.map((t) => (
            <Tab key={t.name} label={t.label} />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ height: 3 }}>{s.isLoading ? <LinearProgress aria-label="Loading" sx={{ height: 3, '& .MuiLinearProgress-bar': { bgcolor: BLUE } }} /> : null}</Box>
      <Box data-testid="job-tab-page" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: 1 }}>
        {page.jobs.length === 0 ? (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pb: `${FAB_ROOM}px` }}>
            {s.unread ? null : <EmptyTabState icon={EngineeringIcon} text={page.empty} hint={tr('Tap + to create one', 'نئی جاب کے لیے + دبائیں')} />}
          </Box>
        ) : (
          <WindowedList
            items={page.jobs}
            keyOf={(job) => String(job.id ?? job.jobNo)}
            row={(job) => (
              <Box sx={{ px: 1.5 }}>
                <JobCard job={job} onOpen={() => s.openJob(job)} />
              </Box>
            )}
            estimateHeight={120}
            bottomPadding={FAB_ROOM}
            onNearEnd={s.loadMore}
          />
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={s.openCreate}
        sx={{ position: 'absolute', insetInlineEnd: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: '#1D4ED8' } }}
      >
        <AddIcon sx={{ marginInlineEnd: 1 }} />
        {tr('New Job', 'نئی جاب')}
      </Fab>
    </Box>
  );
}

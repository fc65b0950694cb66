// The amber notice that asks for a folder outside the app where automatic backups are also
// saved, over the screen's content below it. Whether it shows is asked once when it starts (the
// last answer of this run is drawn at once); until the first answer the content below is laid
// out but hidden, so nothing moves under a tap when the notice comes in. Choosing or dismissing hides it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import FolderOffIcon from '@mui/icons-material/FolderOffOutlined';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { AutoBackupService } from '../../backup/auto_backup_service';
import { BrandColors } from '../../theme/brand_colors';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Wraps a screen's content and puts a tappable notice above it while a backup folder is still to
 * be chosen. The shown state has three values: null keeps the content hidden, true draws the
 * notice, and false leaves the content alone. AutoBackupService supplies both the remembered
 * answer for the first draw and the fresh one from the effect. choose and dismiss pass the user's
 * decision back to it and then hide the notice, while FolderNotice only draws and reports taps.
 */
export function BackupFolderPrompt({ children }: { children?: ReactNode }) {
  const tr = useTr();
  // Read once, on the first render. A remembered true or false shows the content straight away;
  // the effect below still asks again and may change it.
  const [shown, setShown] = useState<boolean | null>(() => AutoBackupService.instance.lastFolderPromptAnswer);
  const [busy, setBusy] = useState(false);
  // Doubles the busy state because a state change is seen only after the next render. Two quick
  // taps could both find busy false, whereas the ref blocks the second at once.
  const busyRef = useRef(false);
  const isMounted = useIsMounted();

  useEffect(() => {
    AutoBackupService.instance.shouldPromptForFolder().then(
      (answer) => {
        if (isMounted()) setShown(answer);
      },
      () => {
        // A failed question counts as no. Without this, shown could stay null and the content
        // would remain hidden.
        if (isMounted()) setShown(false);
      },
    );
  }, [isMounted]);

  const choose = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const chosen = await AutoBackupService.instance.chooseUserFolder();
      // When no folder was chosen the notice stays, so the user can try again.
      if (!isMounted() || !chosen) return;
      setShown(false);
      showSnackBar({
        message: tr('Automatic backups will be saved to your chosen folder.', 'خودکار بیک اپ آپ کے منتخب کردہ فولڈر میں محفوظ ہوں گے۔'),
        kind: 'success',
      });
    } finally {
      // Released in finally, so a cancelled or failed choice does not block the next tap. The ref
      // needs no mounted check; only the state update does.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  const dismiss = async () => {
    // Awaited before hiding, so the notice stays if the dismissal fails.
    await AutoBackupService.instance.dismissFolderPrompt();
    if (isMounted()) setShown(false);
  };

  return (
    <>
      {shown === true && <FolderNotice busy={busy} onChoose={() => void choose()} onDismiss={() => void dismiss()} />}
      {children !== undefined && <Box sx={shown === null ? { visibility: 'hidden' } : undefined}>{children}</Box>}
    </>
  );
}

/**
 * While busy a spinner takes the place of the cancel button, so the notice cannot be dismissed
 * during a choice. The box itself still reports taps, and choose ignores them through its ref.
 */
function FolderNotice({ busy, onChoose, onDismiss }: { busy: boolean; onChoose: () => void; onDismiss: () => void }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  const amber = BrandColors.amber;
  return (
    <Box
      data-testid="backup-folder-prompt"
      role="button"
      tabIndex={0}
      aria-busy={busy}
      onClick={onChoose}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onChoose();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: '10px 8px 10px 12px',
        mb: 1,
        borderRadius: '12px',
        bgcolor: alpha(amber, tokens.isLight ? 0.12 : 0.16),
        border: `1px solid ${alpha(amber, 0.55)}`,
        cursor: busy ? 'default' : 'pointer',
      }}
    >
      <FolderOffIcon sx={{ color: amber, fontSize: 22, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 600, lineHeight: 1.6, color: tokens.textPrimary }}>
        {tr(
          'Backup folder not set — tap to choose where automatic backups are saved.',
          'بیک اپ فولڈر منتخب نہیں — خودکار بیک اپ کی جگہ چننے کے لیے ٹیپ کریں۔',
        )}
      </Typography>
      {busy ? (
        <CircularProgress size={18} sx={{ color: amber, m: '7px' }} aria-label={tr('busy', 'کام جاری ہے')} />
      ) : (
        <IconButton
          size="small"
          aria-label={tr('Cancel', 'منسوخ کریں')}
          title={tr('Cancel', 'منسوخ کریں')}
          onClick={(event) => {
            // Without this the click would bubble to the surrounding box and open the folder
            // choice along with the dismissal.
            event.stopPropagation();
            onDismiss();
          }}
        >
          <CloseIcon sx={{ fontSize: 18, color: tokens.textMuted }} />
        </IconButton>
      )}
    </Box>
  );
}

// The pieces the party money-entry screens (customer and supplier) share: the You Got / You Gave
// switch, the liquid-account chips, the note field and the save bar.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import { TextLimits } from '../../lib/text_limits';
import { LimitedTextField } from '../../widgets/limited_text_field';
import type { AccountModel } from '../../models/account_model';
import { SNACK_CLEARANCE_ATTR } from '../../navigation/snack_bar_host';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import type { TextController } from '../../widgets/text_controller';
import { accountMethod, MethodChip } from '../pos/payment_methods';

/**
 * Keeps no state of its own: the caller holds youGave, which is turned into 'gave' or 'got' for
 * the button group and back into a boolean on a change.
 */
export function GotGaveSwitch({ youGave, onChange }: { youGave: boolean; onChange(youGave: boolean): void }) {
  const tr = useTr();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={youGave ? 'gave' : 'got'}
      onChange={(_e, value: string | null) => {
        // An exclusive group reports null when the selected button is tapped again. Passing that
        // on would compare as not 'gave' and flip You Gave to You Got, so it is ignored and one
        // side stays chosen.
        if (value !== null) onChange(value === 'gave');
      }}
      sx={{ mb: 1.5 }}
    >
      <ToggleButton value="got" sx={{ gap: 1, fontWeight: 700 }}>
        <CallReceivedIcon fontSize="small" /> {tr('You Got', 'آپ کو ملے')}
      </ToggleButton>
      <ToggleButton value="gave" sx={{ gap: 1, fontWeight: 700 }}>
        <CallMadeIcon fontSize="small" /> {tr('You Gave', 'آپ نے دیے')}
      </ToggleButton>
    </ToggleButtonGroup>
  );
}

/** "Payment Method" and one chip per liquid account; the chosen one in the given colour. */
export function MethodChips({ accounts, methodKey, onPick, colour }: { accounts: readonly AccountModel[]; methodKey: string; onPick(key: string): void; colour: string }) {
  const tr = useTr();
  const tokens = useThemeTokens();
  // Used twice, as the visible heading and as the group's accessible name, so the two can't drift
  // apart.
  const caption = tr('Payment Method', 'ادائیگی کا طریقہ');
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: tokens.textSecondary, mb: 1 }}>{caption}</Typography>
      <Box role="group" aria-label={caption} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {accounts.map((account) => {
          // The colour comes after the spread so that it replaces the account's own; the chips
          // then follow the colour of the screen they are on.
          const method = { ...accountMethod(account), color: colour };
          // The key handed to onPick is the one compared with methodKey, so the caller must store
          // it unchanged. A methodKey that matches no account leaves each chip unselected.
          return <MethodChip key={method.key} method={method} selected={method.key === methodKey} onTap={() => onPick(method.key)} />;
        })}
      </Box>
    </Box>
  );
}

/**
 * The text lives in the caller's TextController: it is read on render and written back on each
 * edit. The component doesn't listen to the controller itself, so a change made elsewhere shows
 * here only after a re-render.
 */
export function NoteField({ note }: { note: TextController }) {
  const tr = useTr();
  return (
    <LimitedTextField
      fullWidth
      label={tr('Note (optional)', 'نوٹ (اختیاری)')}
      value={note.text}
      onText={(text) => (note.text = text)}
      limit={TextLimits.note}
      slotProps={{ htmlInput: { 'aria-label': tr('Note (optional)', 'نوٹ (اختیاری)') } }}
      sx={{ mb: 1.5 }}
    />
  );
}

/** The full-width save button above the snack bars, named `name` (the label unless given); a white spinner while saving. */
export function MoneySaveBar({ label, name = label, busy, colour, onSave }: { label: string; name?: string; busy: boolean; colour: string; onSave(): void }) {
  // The caller must set busy for as long as the save runs, since that is what disables the button
  // and stops a second tap from saving twice. The accessible name is set apart from the content,
  // so the button keeps its name while the spinner stands in for the label. The default for name
  // can use label because label is destructured before it.
  return (
    <Box {...{ [SNACK_CLEARANCE_ATTR]: '' }} sx={{ p: 1.5 }}>
      <ButtonBase
        aria-label={name}
        aria-busy={busy}
        onClick={onSave}
        disabled={busy}
        sx={{ width: '100%', py: 1.75, borderRadius: '10px', bgcolor: colour, color: '#FFFFFF', fontFamily: 'inherit', fontSize: 16, fontWeight: 700 }}
      >
        {busy ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : label}
      </ButtonBase>
    </Box>
  );
}

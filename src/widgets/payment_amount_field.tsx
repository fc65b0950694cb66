// The money entry field of every screen that takes an amount, with its calculator sheet.
import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import CalculateIcon from '@mui/icons-material/Calculate';
import { showBottomSheet } from '../routing/modal_routes';
import { useNavigator } from '../navigation/navigator_context';
import type { NavigatorController } from '../routing/navigator_controller';
import { BrandColors } from '../theme/brand_colors';
import { useThemeTokens } from '../theme/use_theme_tokens';
import { useTheme } from '@mui/material/styles';
import { Platform } from '../platform/platform';
import { useObservable } from '../providers/use_holder';
import { calculatorPress, calculatorStart, type CalculatorKey, type CalculatorState } from './calculator_logic';
import type { TextController } from './text_controller';
import { readTypedAmount, type TypedAmountRules } from '../lib/typed_amount';
import { useTr } from './localization_scope';
import { typedAmountError } from './typed_amount_error';

/** What the caller puts around the amount: label, hint, prefix text and its own suffix icon. */
export interface AmountFieldDecoration {
  label?: string;
  /** The field's name for finding it, when it differs from the label shown. */
  name?: string;
  hint?: string;
  prefixText?: string;
  suffixIcon?: ReactNode;
  helperText?: string;
  error?: boolean;
  fullWidth?: boolean;
}

export interface PaymentAmountFieldProps {
  controller: TextController;
  decoration?: AmountFieldDecoration;
  style?: CSSProperties;
  autofocus?: boolean;
  /** Called with the text on every change, typed or from the calculator. */
  onChanged?: (text: string) => void;
  /** Called with the amount whenever the text reads as one the field takes. */
  onAmount?: (amount: number) => void;
  /** What the field takes: no minus and empty as 0 unless told. */
  rules?: TypedAmountRules;
}

export function PaymentAmountField({ controller, decoration = {}, style, autofocus = false, onChanged, onAmount, rules }: PaymentAmountFieldProps) {
  useObservable(controller);
  const navigator = useNavigator();
  const tr = useTr();
  // The text stays as typed; one the field does not take is said under it, and nothing is passed on.
  const changed = (text: string) => {
    controller.check();
    onChanged?.(text);
    const read = readTypedAmount(text, rules);
    if (read.ok) onAmount?.(read.value);
  };
  const change = (text: string) => {
    if (text === controller.text) return;
    controller.text = text;
    changed(text);
  };
  // An empty field says nothing until the user typed in it or a save asked for its text.
  const problem = controller.text.trim() === '' && !controller.checked ? undefined : typedAmountError(controller.text, tr, rules);
  const rtl = useTheme().direction === 'rtl';
  return (
    <TextField
      value={controller.text}
      onChange={(event) => change(event.target.value)}
      label={decoration.label}
      placeholder={decoration.hint}
      helperText={problem ?? decoration.helperText}
      error={problem !== undefined || decoration.error}
      fullWidth={decoration.fullWidth ?? true}
      autoFocus={autofocus}
      slotProps={{
        // An amount reads left to right in both languages ("-50", not "50-"), at the field's start.
        htmlInput: { inputMode: 'decimal', dir: 'ltr', 'aria-label': decoration.name, 'aria-invalid': problem !== undefined, style: { textAlign: rtl ? 'right' : 'left', ...style } },
        input: {
          startAdornment: decoration.prefixText ? <InputAdornment position="start">{decoration.prefixText}</InputAdornment> : undefined,
          endAdornment: (
            <InputAdornment position="end">
              {decoration.suffixIcon}
              <IconButton
                // The tooltip reads the same in both languages; the name follows the screen's language.
                aria-label={tr('Calculator', 'کیلکولیٹر')}
                title="Calculator"
                edge="end"
                sx={{ color: BrandColors.actionGreen }}
                onClick={() => void showPaymentCalculator(navigator, controller, changed)}
              >
                <CalculateIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Opens the calculator on the controller's text. ENTER writes its result into the controller (as
 * it is) and calls onChanged; dismissing it changes nothing.
 */
export async function showPaymentCalculator(
  navigator: NavigatorController,
  controller: TextController,
  onChanged?: (text: string) => void,
): Promise<void> {
  const result = await showBottomSheet<string>(navigator, <PaymentCalculatorSheet initialText={controller.text} />, { topRadius: 18 });
  if (typeof result !== 'string') return;
  controller.text = result;
  onChanged?.(result);
}

type KeyKind = 'plain' | 'operator' | 'function' | 'enter';

const KEY_ROWS: readonly (readonly CalculatorKey[])[] = [
  ['AC', 'M+', 'M-', '⌫'],
  ['%', '÷', '×', '-'],
  ['7', '8', '9', '+'],
  ['4', '5', '6', '='],
  ['1', '2', '3', 'MR'],
];

function kindOf(key: CalculatorKey): KeyKind {
  if (key === '+' || key === '-' || key === '×' || key === '÷' || key === '=') return 'operator';
  if (key === 'AC' || key === 'M+' || key === 'M-' || key === '⌫' || key === '%' || key === 'MR') return 'function';
  return 'plain';
}

function displayFontSize(text: string): number {
  return text.length <= 10 ? 40 : Math.floor(400 / text.length);
}

export function PaymentCalculatorSheet({ initialText }: { initialText: string }) {
  const navigator = useNavigator();
  const tokens = useThemeTokens();
  const tr = useTr();
  const [state, setState] = useState<CalculatorState>(() => calculatorStart(initialText));
  const shown = useRef(state.display);
  useLayoutEffect(() => {
    shown.current = state.display;
  }, [state.display]);
  const onKey = useCallback((key: CalculatorKey) => {
    Platform.haptics.selectionClick();
    setState((s) => calculatorPress(s, key));
  }, []);
  const onEnter = useCallback(() => navigator.pop(shown.current), [navigator]);

  return (
    <Box role="group" aria-label={tr('Calculator', 'کیلکولیٹر')} sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: tokens.borderStrong, mx: 'auto', mb: 1.5 }} />
      <Box dir="ltr" sx={{ bgcolor: tokens.surfaceRaised, border: `1px solid ${tokens.border}`, borderRadius: '12px', px: 2, py: 1.5, mb: 1.5, textAlign: 'end' }}>
        <Typography
          data-testid="calculator-expression"
          sx={{ color: tokens.textMuted, fontSize: 14, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: 20 }}
        >
          {state.expression === '' ? ' ' : state.expression}
        </Typography>
        <Typography
          data-testid="calculator-display"
          aria-live="polite"
          sx={{ color: tokens.textPrimary, fontSize: displayFontSize(state.display), fontWeight: 800, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {state.display}
        </Typography>
      </Box>
      <CalculatorKeys onKey={onKey} onEnter={onEnter} />
    </Box>
  );
}

/** The keys; drawn once, since a key press changes only the display. */
const CalculatorKeys = memo(function CalculatorKeys({ onKey, onEnter }: { onKey: (key: CalculatorKey) => void; onEnter: () => void }) {
  const tokens = useThemeTokens();
  const tr = useTr();
  const colours: Record<KeyKind, { bg: string; fg: string; border: string }> = {
    plain: { bg: tokens.card, fg: tokens.textPrimary, border: tokens.border },
    operator: { bg: BrandColors.amber, fg: '#FFFFFF', border: BrandColors.amber },
    function: { bg: tokens.surfaceRaised, fg: tokens.textPrimary, border: tokens.border },
    enter: { bg: BrandColors.actionGreen, fg: '#FFFFFF', border: BrandColors.actionGreen },
  };
  const keyButton = (label: string, kind: KeyKind, onClick: () => void, span = 1) => {
    const c = colours[kind];
    return (
      <ButtonBase
        key={label}
        aria-label={label === '⌫' ? tr('Backspace', 'مٹائیں') : label}
        onClick={onClick}
        sx={{
          gridColumn: `span ${span}`,
          fontFamily: 'inherit',
          height: 54,
          borderRadius: '12px',
          bgcolor: c.bg,
          color: label === 'AC' ? BrandColors.red : c.fg,
          border: `1px solid ${c.border}`,
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    // A keypad keeps the phone's key order in both writing directions.
    <Box dir="ltr" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
      {KEY_ROWS.flat().map((key) => keyButton(key, kindOf(key), () => onKey(key)))}
      {keyButton('0', 'plain', () => onKey('0'))}
      {keyButton('.', 'plain', () => onKey('.'))}
      {keyButton('ENTER', 'enter', onEnter, 2)}
    </Box>
  );
});

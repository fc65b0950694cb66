// The calculator tool: a four-function, a profit and margin, and a scientific calculator on three
// tabs. A tab's calculator starts afresh each time the tab is chosen; nothing is saved.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '../../theme/brand_colors';
import { textToneOf, useTextTones } from '../../theme/text_tones';
import { useThemeTokens } from '../../theme/use_theme_tokens';
import { useTr } from '../../widgets/localization_scope';
import { Platform } from '../../platform/platform';
import { HEADER_TAB_SX, ScreenAppBar } from '../../widgets/header_bar';
import {
  initialCalcState,
  initialProfitFields,
  initialScientificState,
  linkProfitFields,
  pkrAmount,
  pressScientific,
  pressSimple,
  profitResults,
  quantityOf,
  type CalcState,
  type ProfitFieldKey,
} from './calculator_engine';
import { quantityText } from '../../lib/number_text';

/**
 * How one key differs from a plain one. A colour left out falls back to the theme's surface and
 * primary text in CalcKey, and a missing span means one grid column.
 */
interface KeyLook {
  fg?: string;
  bg?: string;
  span?: number;
}

/**
 * Draws one keypad button. The label is also the accessible name, so symbols such as '⌫' are found
 * by that exact character. A span passed as undefined still becomes 1 through the default, which
 * the scientific keypad relies on. The zero minimum height lets the grid rows shrink on a short
 * screen instead of pushing the keypad past its box.
 */
function CalcKey({ label, onPress, fg, bg, span = 1, size = 22 }: KeyLook & { label: string; onPress: () => void; size?: number }) {
  const tokens = useThemeTokens();
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{ gridColumn: `span ${span}`, m: '3px', borderRadius: '10px', bgcolor: bg ?? tokens.surface, color: fg ?? tokens.textPrimary, fontSize: size, fontWeight: 600, minHeight: 0 }}
    >
      <span dir="ltr">{label}</span>
    </ButtonBase>
  );
}

/**
 * Gives the special keys their colours, looked up by label. It reads the theme through hooks, so
 * it must be called at the top level of a component, and the colours are worked out anew on each
 * render.
 */
function useKeyLooks() {
  const tokens = useThemeTokens();
  const tones = useTextTones();
  // White reads on the deepened fills; the tinted keys take the text tones.
  const operator: KeyLook = { fg: '#FFFFFF', bg: BrandColors.amberDeep };
  // Digits and the point have no entry. Looking one up gives undefined, and spreading that into
  // CalcKey adds no props, so those keys keep the plain look. A label changed in a key table must
  // be changed here too, or the key silently loses its colours.
  const looks: Record<string, KeyLook> = {
    '=': { fg: '#FFFFFF', bg: BrandColors.actionGreenDeep },
    '÷': operator,
    '×': operator,
    '-': operator,
    '+': operator,
    '±': { fg: tokens.textMuted, bg: tokens.surfaceRaised },
    '%': { fg: tokens.textMuted, bg: tokens.surfaceRaised },
    '(': { fg: tokens.textMuted, bg: tokens.surfaceRaised },
    ')': { fg: tokens.textMuted, bg: tokens.surfaceRaised },
    C: { fg: tones.red, bg: alpha(BrandColors.red, 0.12) },
    '⌫': { fg: tones.amber, bg: alpha(BrandColors.amber, 0.12) },
  };
  return looks;
}

/**
 * Shared by the simple and the scientific calculator: it needs just the expression, the display
 * text and the error flag of their state. The box is always left to right, so that numbers and
 * operators keep their order in Urdu as well. The expression line has a minimum height, which
 * keeps the result from jumping when the expression is empty.
 */
function Display({ state, flex, badge }: { state: CalcState; flex: number; badge?: ReactNode }) {
  const tokens = useThemeTokens();
  // The font shrinks as the number grows, between 48 and 22 pixels. Up to 11 characters stay at 48
  // (560 / 11 is 50, capped), 20 characters give 28, and from 25 on it is 22, where noWrap cuts
  // off what does not fit. Counting at least 8 characters also keeps an empty text from dividing
  // by zero.
  const size = Math.max(22, Math.min(48, Math.floor(560 / Math.max(state.display.length, 8))));
  return (
    <Box dir="ltr" sx={{ flex, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {badge}
        <Typography data-testid="calc-expression" noWrap sx={{ flex: 1, textAlign: 'right', color: tokens.textMuted, fontSize: 16, minHeight: 24 }}>
          {state.expression}
        </Typography>
      </Box>
      <Typography
        data-testid="calc-display"
        noWrap
        sx={{ textAlign: 'right', fontWeight: 300, fontSize: size, fontVariantNumeric: 'tabular-nums', color: state.error ? BrandColors.red : tokens.textPrimary }}
      >
        {state.display}
      </Typography>
    </Box>
  );
}

/**
 * Called once per press by both keypads, outside the state updater: React may run an updater twice
 * in strict mode, which would then click twice.
 */
function click(): void {
  Platform.haptics.selectionClick();
}

/**
 * Five rows of four keys, flattened and placed by the grid in reading order. The position in this
 * list is the position on screen, so the list must keep filling the 4 by 5 grid declared in
 * SimpleCalc.
 */
const SIMPLE_ROWS = [
  ['C', '±', '%', '÷'],
  ['7', '8', '9', '×'],
  ['4', '5', '6', '-'],
  ['1', '2', '3', '+'],
  ['0', '.', '⌫', '='],
];

/**
 * Holds the state of the four-function calculator and leaves the arithmetic to pressSimple, which
 * gets the state and the key's label and returns the next state. The labels in SIMPLE_ROWS are
 * therefore also the commands the engine must know.
 */
function SimpleCalc() {
  const [state, setState] = useState(initialCalcState);
  const looks = useKeyLooks();
  // The updater form hands pressSimple the newest state, so two taps before a redraw build on each
  // other and neither is lost.
  const press = (key: string) => {
    click();
    setState((s) => pressSimple(s, key));
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Display state={state} flex={2} />
      <Divider />
      <Box data-testid="calc-keypad" dir="ltr" sx={{ flex: 5, minHeight: 0, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gridTemplateRows: 'repeat(5, 1fr)', p: 0.5 }}>
        {SIMPLE_ROWS.flat().map((key) => (
          <CalcKey key={key} label={key} onPress={() => press(key)} {...looks[key]} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Two rows of five function keys above the main keypad. The tone names a text colour from
 * useTextTones; these keys do not use the looks table.
 */
const FUNCTION_ROWS: { key: string; tone: 'blue' | 'purple' | 'amber' }[][] = [
  ['sin', 'cos', 'tan', 'log', 'ln'].map((key) => ({ key, tone: 'blue' as const })),
  [...['√', 'x²', 'xʸ', '1/x'].map((key) => ({ key, tone: 'purple' as const })), { key: 'π', tone: 'amber' }],
];

/**
 * Fills a 5 by 5 grid: the first twenty keys take four rows, and the last row is 2 + 1 + 2 = 5
 * columns. Adding a key or changing a span needs a matching change elsewhere in the list, or the
 * keys below shift.
 */
const SCIENTIFIC_KEYS: { key: string; span?: number }[] = [
  ...['C', '±', '%', '⌫', '÷', '7', '8', '9', 'e', '×', '4', '5', '6', '(', '-', '1', '2', '3', ')', '+'].map((key) => ({ key })),
  { key: '0', span: 2 },
  { key: '.' },
  { key: '=', span: 2 },
];

/**
 * Works like SimpleCalc, with pressScientific as the step function and a state that also holds the
 * angle unit.
 */
function ScientificCalc() {
  const [state, setState] = useState(initialScientificState);
  const looks = useKeyLooks();
  const tones = useTextTones();
  const press = (key: string) => {
    click();
    setState((s) => pressScientific(s, key));
  };
  // The badge shows the unit now in force, and a tap sends 'DEG/RAD' through the same press as the
  // other keys. The unit thus changes inside the engine's state, with a haptic click like any key.
  const badge = (
    <ButtonBase onClick={() => press('DEG/RAD')} sx={{ px: 1, py: 0.25, borderRadius: '8px', bgcolor: alpha(BrandColors.blue, 0.14), color: tones.blue, fontSize: 12, fontWeight: 800 }}>
      {state.degrees ? 'DEG' : 'RAD'}
    </ButtonBase>
  );
  // On the keypad the fg prop stands after the spread look and so wins over it. That gives 'e' its
  // amber tone although it has no entry in the looks; for the other keys the look's own colour is
  // passed again, or undefined for a plain key.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Display state={state} flex={2} badge={badge} />
      <Divider />
      {FUNCTION_ROWS.map((row, index) => (
        <Box key={index} dir="ltr" sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', px: 0.5 }}>
          {row.map(({ key, tone }) => (
            <CalcKey key={key} label={key} fg={tones[tone]} size={17} onPress={() => press(key)} />
          ))}
        </Box>
      ))}
      <Box data-testid="calc-keypad" dir="ltr" sx={{ flex: 5, minHeight: 0, display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gridTemplateRows: 'repeat(5, 1fr)', p: 0.5 }}>
        {SCIENTIFIC_KEYS.map(({ key, span }) => (
          <CalcKey key={key} label={key} span={span} size={20} onPress={() => press(key)} {...looks[key]} fg={key === 'e' ? tones.amber : looks[key]?.fg} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * BusinessCalc takes these apart by position, so the order here must match the names there. The
 * keys are the fields of the profit state.
 */
const PROFIT_FIELDS: { key: ProfitFieldKey; label: string; suffix?: string }[] = [
  { key: 'cost', label: 'Cost Price (خرید)' },
  { key: 'sell', label: 'Selling Price (فروخت)' },
  { key: 'margin', label: 'Margin %', suffix: '%' },
  { key: 'markup', label: 'Markup %', suffix: '%' },
  { key: 'vat', label: 'VAT / Tax %', suffix: '%' },
];

/**
 * The label is part of the test id, so rows shown together need different labels. The brand colour
 * passed in is turned into a text tone that depends on whether the theme is light.
 */
function ResultRow({ label, color, amount }: { label: string; color: string; amount: number }) {
  const tokens = useThemeTokens();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75 }}>
      <Typography sx={{ color: tokens.textSecondary }}>{label}</Typography>
      <Typography data-testid={`result-${label}`} dir="ltr" sx={{ color: textToneOf(color, tokens.isLight), fontWeight: 800 }}>
        {pkrAmount(amount)}
      </Typography>
    </Box>
  );
}

/**
 * Multiplies the unit profit by a quantity typed here. The text is kept as typed and turned into a
 * number on each render, so the field can be emptied while editing; an empty one counts as 1. With
 * a unit profit of 20 and a quantity of 3 the total is 60. The quantity survives changes to the
 * prices, as this component stays mounted.
 */
function QuantityProfit({ profitPerUnit }: { profitPerUnit: number }) {
  const tokens = useThemeTokens();
  const [text, setText] = useState('1');
  const quantity = quantityOf(text);
  const total = profitPerUnit * quantity;
  // A total of exactly zero takes the green of a profit; red is for a loss.
  const color = total >= 0 ? BrandColors.actionGreen : BrandColors.red;
  return (
    <Box>
      <TextField label="Quantity" value={text} onChange={(e) => setText(e.target.value)} fullWidth size="small" slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
      <Box data-testid="quantity-profit" sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', border: `1px solid ${color}`, bgcolor: alpha(color, 0.08) }}>
        <Typography sx={{ color: textToneOf(color, tokens.isLight) }}>{`Total Profit on ${quantityText(quantity)} units`}</Typography>
        <Typography dir="ltr" sx={{ color: textToneOf(color, tokens.isLight), fontSize: 26, fontWeight: 800 }}>
          {pkrAmount(total)}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Keeps the five fields as text and derives the results from them on each render, so the results
 * cannot lag behind the inputs.
 */
function BusinessCalc() {
  const tokens = useThemeTokens();
  const [fields, setFields] = useState(initialProfitFields);
  const results = profitResults(fields);
  // An edit first puts the typed text into its field, then linkProfitFields adjusts the linked
  // ones. It is told which field was edited, since margin, markup and selling price each follow
  // from another. With a cost of 80, typing a margin of 20 sets the selling price to 100.00 and
  // the markup to 25.00.
  const field = ({ key, label, suffix }: (typeof PROFIT_FIELDS)[number]) => (
    <TextField
      key={key}
      label={label}
      value={fields[key]}
      onChange={(e) => setFields((f) => linkProfitFields({ ...f, [key]: e.target.value }, key))}
      size="small"
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': label }, input: suffix ? { endAdornment: <span>{suffix}</span> } : undefined }}
    />
  );
  const [cost, sell, margin, markup, vat] = PROFIT_FIELDS;
  return (
    <Box dir="ltr" sx={{ height: '100%', overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ fontSize: 18, fontWeight: 800, color: tokens.textPrimary }}>Profit / Margin Calculator</Typography>
      {field(cost)}
      {field(sell)}
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {field(margin)}
        {field(markup)}
      </Box>
      {field(vat)}
      <Divider />
      <Typography sx={{ fontWeight: 700, color: tokens.textSecondary }}>Results</Typography>
      <Box>
        <ResultRow label="Profit per unit" color={results.profit >= 0 ? BrandColors.actionGreen : BrandColors.red} amount={results.profit} />
        <ResultRow label="VAT Amount" color={BrandColors.amber} amount={results.vatAmount} />
        <ResultRow label="Price with VAT" color={BrandColors.blue} amount={results.priceWithVat} />
      </Box>
      <Divider />
      <Typography sx={{ fontSize: 16, fontWeight: 800, color: tokens.textPrimary }}>Quantity Profit</Typography>
      <QuantityProfit profitPerUnit={results.profit} />
    </Box>
  );
}

/**
 * Mounts one calculator at a time. Choosing another tab unmounts the current one and drops its
 * state, which is how a tab starts afresh. Tapping the tab already selected does not call
 * onChange, so the work in it stays.
 */
export function CalculatorScreen() {
  const tr = useTr();
  const tokens = useThemeTokens();
  // The index follows the order of the Tab elements below, and the three conditions in the body
  // must use the same order.
  const [tab, setTab] = useState(0);
  const tabs = (
    <Tabs value={tab} onChange={(_e, next: number) => setTab(next)} variant="fullWidth" textColor="inherit" slotProps={{ indicator: { sx: { bgcolor: '#FFFFFF' } } }}>
      <Tab label={tr('Simple', 'سمپل')} sx={HEADER_TAB_SX} />
      <Tab label={tr('Business', 'بزنس')} sx={HEADER_TAB_SX} />
      <Tab label={tr('Advanced', 'ایڈوانس')} sx={HEADER_TAB_SX} />
    </Tabs>
  );
  // The zero minimum height on the body lets it shrink to the space under the header, so the
  // profit tab scrolls inside it and the keypads fit their rows to it.
  return (
    <Box data-testid="calculator-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: tokens.pageBackground }}>
      <ScreenAppBar title={tr('Calculator', 'کیلکولیٹر')} bottom={tabs} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {tab === 0 && <SimpleCalc />}
        {tab === 1 && <BusinessCalc />}
        {tab === 2 && <ScientificCalc />}
      </Box>
    </Box>
  );
}

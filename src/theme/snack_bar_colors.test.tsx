// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import { SnackBarHost } from '../navigation/snack_bar_host';
import { showSnackBar } from '../routing/snack_bar_queue';
import { AppTheme } from './app_theme';

describe('snack bars in the app themes', () => {
  it.each([
    ['light', AppTheme.lightTheme()],
    ['dark', AppTheme.darkTheme()],
  ] as const)('draw the action in the message colour, not the green of text buttons (%s)', (_mode, theme) => {
    // The host is mounted before the message is queued, and under the tested theme, so its styles
    // come from that theme.
    render(
      <ThemeProvider theme={theme}>
        <SnackBarHost />
      </ThemeProvider>,
    );
    act(() => {
      showSnackBar({ message: 'Sale failed. Please try again.', kind: 'error', durationMs: null, action: { label: 'Copy', onAction: () => {} } });
    });
    // Comparing two computed colours, not a fixed value, lets one assertion serve both themes,
    // whatever message colour each sets.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Copy' })).color).toBe(getComputedStyle(screen.getByRole('alert')).color);
  });
});

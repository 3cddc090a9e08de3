import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { shippedConfig } from '../../main/testing/testServices';
import { AppThemeProvider } from '../config/muiTheme';
import type { AppTheme } from '../config/themeBuilder';
import { appThemeOf } from '../config/themes';
import { IconButton } from './IconButton';

const shipped = appThemeOf(shippedConfig());
const inBrightness = (brightness: 'light' | 'dark'): AppTheme => ({
  ...shipped,
  colorScheme: { ...shipped.colorScheme, brightness },
});

function renderButton(theme: AppTheme = shipped) {
  const onClick = vi.fn();
  const onSubmit = vi.fn((event: Event) => event.preventDefault());
  render(
    <AppThemeProvider theme={theme}>
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <IconButton aria-label="Back" title="Back" onClick={onClick} style={{ color: '#123456' }}>
          <span>icon</span>
        </IconButton>
      </form>
    </AppThemeProvider>,
  );
  return { onClick, onSubmit, button: screen.getByRole('button', { name: 'Back' }) };
}

describe('IconButton', () => {
  it('is pressed by a tap and by Enter or Space from the keyboard, and submits no form', async () => {
    const { onClick, onSubmit, button } = renderButton();
    const user = userEvent.setup();
    await user.tab();
    expect(button).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(1);
    await user.keyboard(' ');
    expect(onClick).toHaveBeenCalledTimes(2);
    await user.click(button);
    expect(onClick).toHaveBeenCalledTimes(3);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(button).toHaveAttribute('title', 'Back');
  });

  it.each([
    ['light', 'rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.04)'],
    ['dark', '#fff', 'rgba(255, 255, 255, 0.08)'],
  ] as const)(
    "takes its colour and hover wash from a %s theme's palette, under the caller's colour",
    (brightness, color, hover) => {
      const { button } = renderButton(inBrightness(brightness));
      expect(button.style.getPropertyValue('--icon-button-color')).toBe(color);
      expect(button.style.getPropertyValue('--icon-button-hover')).toBe(hover);
      expect(button.style.color).toBe('rgb(18, 52, 86)');
    },
  );
});

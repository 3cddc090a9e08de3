import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PageJumpDialog } from './PageJumpDialog';

function openDialog(pageCount: number) {
  const onSelect = vi.fn();
  const onCancel = vi.fn();
  render(<PageJumpDialog open pageCount={pageCount} onSelect={onSelect} onCancel={onCancel} />);
  const field = screen.getByRole('textbox', { name: 'Número de página' });
  return { onSelect, onCancel, field, user: userEvent.setup() };
}

describe('PageJumpDialog', () => {
  it('names the range in its title', () => {
    openDialog(120);
    expect(
      screen.getByRole('dialog', { name: 'The page number must be in the range [1..120]' }),
    ).toBeInTheDocument();
  });

  it.each([
    { typed: '0', kept: '' },
    { typed: '00', kept: '' },
    { typed: '11', kept: '1' },
    { typed: '105', kept: '10' },
    { typed: '1x0', kept: '10' },
    { typed: '-3', kept: '3' },
    { typed: '7', kept: '7' },
  ])('typing "$typed" in a 10-page document leaves "$kept"', async ({ typed, kept }) => {
    const { field, user } = openDialog(10);
    await user.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  it('keeps the dialog open on "select" while the field is empty, and says why', async () => {
    const { onSelect, onCancel, user } = openDialog(10);
    expect(screen.queryByText("The page number can't be empty")).toBeNull();
    await user.click(screen.getByRole('button', { name: 'select' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText("The page number can't be empty")).toBeInTheDocument();
  });

  it('hands the number to "select", and "cancel" hands nothing', async () => {
    const { onSelect, onCancel, field, user } = openDialog(10);
    await user.type(field, '5');
    await user.click(screen.getByRole('button', { name: 'select' }));
    expect(onSelect.mock.calls).toEqual([[5]]);
    await user.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('shows the message again when the field is emptied', async () => {
    const { field, user } = openDialog(10);
    await user.type(field, '4');
    expect(screen.queryByText("The page number can't be empty")).toBeNull();
    await user.clear(field);
    await waitFor(() =>
      expect(screen.getByText("The page number can't be empty")).toBeInTheDocument(),
    );
  });
});

/*
 * Checks the accessible roles and names of the app bar's back control and of the icon button it is
 * built on. Queries go by role, so a nested or leftover button role shows up as an extra match or
 * a wrong name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DefaultAppBar } from './global_widget';
import { IconButton } from './icon_button';

describe('the app bar back button', () => {
  it('is one button named 返回 that runs the back action, with no button around it', () => {
    const onBack = vi.fn();
    const { container } = render(<DefaultAppBar title="我的钱包" onBack={onBack} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveAccessibleName('返回');
    // Looks for nesting both ways round, since a role on a wrapper and a role inside a native
    // button are different mistakes.
    expect(container.querySelector('[role="button"] button, button [role="button"]')).toBeNull();
    fireEvent.click(buttons[0]!);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('is left out where there is nowhere to go back to', () => {
    render(<DefaultAppBar title="我的钱包" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('我的钱包')).toBeInTheDocument();
  });
});

describe('IconButton', () => {
  it('is named by its label alone, whatever its picture holds', () => {
    const onClick = vi.fn();
    render(
      <IconButton label="分享" onClick={onClick}>
        <img alt="share_icon.png" src="data:," />
      </IconButton>,
    );
    // A string name has to match in full, so alt text leaking into the label would make this
    // lookup fail.
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(onClick).toHaveBeenCalled();
    expect(screen.queryByRole('img')).toBeNull();
  });
});

import { render, screen } from '@testing-library/react-native';

import { images } from '../assets/images';
import { ClassComponent } from './ClassComponent';
import { colors, theme } from '../theme';

describe('ClassComponent', () => {
  it('shows 07:00:00 without a time, no badge for an empty place, and is 200 wide for width 0', () => {
    render(<ClassComponent place="" width={0} class="Pilates" duration={45} />);
    expect(screen.getByText('07:00:00')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('class-tile')).toHaveStyle({
      width: 200,
      backgroundColor: colors.classBG,
    });
    expect(screen.getByText('45')).toBeOnTheScreen();
  });

  it('shows the place as an aquamarine badge and the given width', () => {
    render(<ClassComponent time="18:30" place="Estúdio 2" class="Cycling" width={280} />);
    expect(screen.getByText('18:30')).toBeOnTheScreen();
    // A label, not a control: announced as text and never focused.
    const [badge] = screen.getAllByRole('text', { name: 'Estúdio 2' });
    expect(badge).toHaveStyle({ backgroundColor: colors.aquaMarine });
    expect(badge?.props.focusable).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('class-tile')).toHaveStyle({ width: 280 });
  });

  it.each([Number.NaN, 'NaN', -5, 'abc'])(
    'leaves out a duration it cannot read (%p) and says it is unknown',
    (duration) => {
      render(<ClassComponent duration={duration} />);
      expect(screen.queryByText(/NaN|abc|-5/)).toBeNull();
      expect(screen.getByLabelText('duração desconhecida')).toBeOnTheScreen();
    },
  );

  it.each([
    ['plain', {}, colors.classBG, 'white', images.timer],
    ['side menu only', { sideMenu: true }, theme.color.menuTile, 'white', images.timer],
    [
      'purple side menu',
      { sideMenu: true, purpleText: true },
      theme.color.menuTile,
      '#717fd1',
      images.timerWhite,
    ],
  ])('%s variant', (_name, props, background, timeColor, timer) => {
    render(<ClassComponent time="09:00" {...props} />);
    expect(screen.getByTestId('class-tile')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('09:00')).toHaveStyle({ color: timeColor });
    expect(screen.getByTestId('class-tile-timer')).toHaveProp('source', timer);
  });
});

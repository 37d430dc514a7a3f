import { render, screen } from '@testing-library/react-native';

import { fakeService } from '../../../test/fakeService';
import { clearDevice, memberStandIns } from '../../../test/renderApp';
import { makeTestStore } from '../../../test/renderWithStore';
import * as fonts from '../../common/components/fonts';
import { App } from '../App';

beforeEach(clearDevice);

describe('the root view', () => {
  it('draws nothing but the dark ground until the faces are loaded', () => {
    jest.spyOn(fonts, 'useAppFonts').mockReturnValue({ loaded: false, error: null });
    render(<App store={makeTestStore()} screens={memberStandIns} />);
    expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    jest.mocked(fonts.useAppFonts).mockRestore();
  });

  it.each([
    ['the faces loaded', { loaded: true, error: null }],
    ['the faces failed (system font)', { loaded: false, error: new Error('no font') }],
  ])('with %s, starts on the start screen and reaches the login screen', async (_case, state) => {
    jest.spyOn(fonts, 'useAppFonts').mockReturnValue(state);
    fakeService().install();
    render(<App store={makeTestStore()} screens={memberStandIns} />);
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
    jest.mocked(fonts.useAppFonts).mockRestore();
  });
});

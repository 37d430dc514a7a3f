import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeService } from '../../../test/fakeService';
import { clearDevice, standInApp } from '../../../test/renderApp';
import { makeTestStore } from '../../../test/renderWithStore';
import * as fonts from '../../common/components/fonts';
import { App } from '../App';

beforeEach(clearDevice);

describe('the root view', () => {
  it('keeps everything invisible until the faces are loaded, while the start goes on', async () => {
    jest.spyOn(fonts, 'useAppFonts').mockReturnValue({ loaded: false, error: null });
    const service = fakeService().install();
    render(<App store={makeTestStore()} {...standInApp()} />);
    const root = screen.getByTestId('app-starting', { includeHiddenElements: true });
    expect(StyleSheet.flatten(root.props.style).opacity).toBe(0);
    expect(root.props.importantForAccessibility).toBe('no-hide-descendants');
    // The start sequence does not wait for the faces: with no stored credentials it opens Login.
    await waitFor(() =>
      expect(screen.getByText('Log In', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(service.requests).toHaveLength(0);
    jest.mocked(fonts.useAppFonts).mockRestore();
  });

  it.each([
    ['the faces loaded', { loaded: true, error: null }],
    ['the faces failed (system font)', { loaded: false, error: new Error('no font') }],
  ])('with %s, starts on the start screen and reaches the login screen', async (_case, state) => {
    jest.spyOn(fonts, 'useAppFonts').mockReturnValue(state);
    fakeService().install();
    render(<App store={makeTestStore()} {...standInApp()} />);
    expect(await screen.findByText('Log In')).toBeOnTheScreen();
    jest.mocked(fonts.useAppFonts).mockRestore();
  });
});

import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

const mockLoadAsync = jest.fn<Promise<void>, [unknown]>();
jest.mock('expo-font', () => ({ loadAsync: (map: unknown) => mockLoadAsync(map) }));

/** A fresh copy of the module (its load is made once per app start), on the tests' React. */
function freshFonts(): typeof import('./fonts') {
  let fonts: typeof import('./fonts') | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    fonts = jest.requireActual<typeof import('./fonts')>('./fonts');
  });
  return fonts!;
}

describe("the app's faces", () => {
  beforeEach(() => mockLoadAsync.mockReset());

  it('loaded from the entry before the first draw: in at that draw, and fetched once', async () => {
    mockLoadAsync.mockResolvedValue(undefined);
    const fonts = freshFonts();
    await fonts.loadAppFonts();
    const { result } = renderHook(() => fonts.useAppFonts());
    expect(result.current).toEqual({ loaded: true, error: null });
    await act(async () => undefined);
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['come in', () => Promise.resolve(), { loaded: true, error: null }],
    [
      'fail (system font)',
      () => Promise.reject(new Error('no face')),
      { loaded: false, error: new Error('no face') },
    ],
  ])(
    'still on their way at the first draw, then %s: the shell is told',
    async (_case, outcome, settled) => {
      let finish: () => void = () => undefined;
      mockLoadAsync.mockImplementation(() =>
        new Promise<void>((resolve) => (finish = resolve)).then(outcome),
      );
      const fonts = freshFonts();
      void fonts.loadAppFonts();
      const { result } = renderHook(() => fonts.useAppFonts());
      expect(result.current).toEqual({ loaded: false, error: null });
      await act(async () => finish());
      expect(result.current).toEqual(settled);
    },
  );
});

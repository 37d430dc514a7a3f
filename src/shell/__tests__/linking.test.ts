import { keepBootRequest, openBootLedger } from '../../api/bootLedger';
import { documentTitle, startStateForPath, webLinking } from '../linking';

const startScreen = (path: string) => startStateForPath(path).routes[0]!.state.routes[0]!;

describe('screen addresses on the web', () => {
  it.each([
    ['/', undefined],
    ['/entrar', undefined],
    ['/offline', undefined],
    ['/inicio', 'Home'],
    ['/aulas', 'ClassMap'],
    ['/agenda/', 'Agenda'],
    ['/perfil?x=1', 'Profile'],
    ['/nada', undefined],
  ])('a page opened at %s starts signing in, to come back to %s', (path, resume) => {
    const screen = startScreen(path);
    expect(screen.name).toBe('Loading');
    expect(screen.params?.resume).toBe(resume);
  });

  it.each([
    ['/agenda?day=2027-01-04', '2027-01-04'],
    ['/agenda?x=1&day=2027-01-04#hoje', '2027-01-04'],
    ['/agenda?day=%322027-01-04', '22027-01-04'],
    ['/agenda?day=%E0', undefined],
    ['/agenda', undefined],
    ['/aulas?day=2027-01-04', undefined],
  ])('a page opened at %s comes back to the agenda day %s', (path, day) => {
    expect(startScreen(path).params?.resumeDay).toBe(day);
  });

  it.each([
    ['ClassMap', 'Reservar aula · Zorlan'],
    ['Login', 'Entrar · Zorlan'],
    ['Offline', 'Sem ligação · Zorlan'],
    ['App', 'Zorlan'],
  ])('the page title on %s is "%s"', (name, title) => {
    expect(documentTitle.formatter?.(undefined, { key: 'k', name })).toBe(title);
  });

  it.each([
    ['/', undefined],
    ['/agenda?day=2027-01-04', 'Agenda'],
  ])(
    'with the boot step signing in, a page opened at %s has home above the start screen',
    (path, resume) => {
      const stack = startStateForPath(path, 'signingIn').routes[0]!.state.routes;
      expect(stack.map((route) => route.name)).toEqual(['Loading', 'Home']);
      expect(stack[0]!.params?.resume).toBe(resume);
    },
  );

  it("takes the boot step's sign-in for the page's first state only", () => {
    openBootLedger();
    const signIn = { url: 'x', init: { method: 'POST' }, body: 'json' } as const;
    keepBootRequest(signIn as never, new Promise(() => undefined));
    const names = () =>
      (
        webLinking.getStateFromPath?.('/', webLinking.config as never) as ReturnType<
          typeof startStateForPath
        >
      ).routes[0]!.state.routes.map((route) => route.name);
    expect(names()).toEqual(['Loading', 'Home']);
    // Back past the app's first entry: a new start, which finds out for itself.
    expect(names()).toEqual(['Loading']);
  });
});

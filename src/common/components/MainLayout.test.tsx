import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, RefreshControl, Text } from 'react-native';

import { MainLayout } from './MainLayout';

describe('MainLayout', () => {
  it('scrolls on black with the added look and the pull-to-refresh control when scroll is true', () => {
    const onRefresh = jest.fn();
    render(
      <MainLayout
        scroll
        styles={{ backgroundColor: 'white' }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        <Text>Aulas</Text>
      </MainLayout>,
    );
    const body = screen.getByTestId('main-layout-scroll');
    expect(body).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.getByText('Aulas')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.onRefresh).toBe(onRefresh);
  });

  it('scrolls on black without a refresh control when none is given', () => {
    render(
      <MainLayout scroll>
        <Text>Perfil</Text>
      </MainLayout>,
    );
    expect(screen.getByTestId('main-layout-scroll')).toHaveStyle({ backgroundColor: 'black' });
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it.each([[undefined], [1], ['true']])(
    'steps out of the keyboard’s way when scroll is %p',
    (scroll) => {
      render(
        <MainLayout scroll={scroll} styles={{ backgroundColor: 'white' }}>
          <Text>Login</Text>
        </MainLayout>,
      );
      expect(screen.queryByTestId('main-layout-scroll')).toBeNull();
      const body = screen.getByTestId('main-layout-keyboard');
      expect(body).toHaveStyle({ justifyContent: 'center', alignItems: 'center' });
      expect(body).not.toHaveStyle({ backgroundColor: 'white' });
      // jest-expo runs as iOS, where the body makes room for the keyboard itself.
      expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    },
  );

  it('shows only `component` when it is given with inner elements', () => {
    render(
      <MainLayout component={<Text>Componente</Text>}>
        <Text>Filho</Text>
      </MainLayout>,
    );
    expect(screen.getByText('Componente')).toBeOnTheScreen();
    expect(screen.queryByText('Filho')).toBeNull();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { Header } from '@/components/frame/Header';
import { useAppNavigation } from '@/navigation/navigation';
import { renderScreen } from '@/test/renderScreen';

import { WAIT_MESSAGE, WaitDialog } from './WaitDialog';

// A screen whose load never ends.
function Stuck() {
  const navigation = useAppNavigation();
  return (
    <View>
      <Header navigation={navigation} />
      <WaitDialog visible />
    </View>
  );
}

describe('wait dialog', () => {
  it.each([
    ['the hardware back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      "the header's arrow",
      () => {
        const arrows = screen.getAllByRole('button', { name: 'Back' });
        fireEvent.press(arrows[arrows.length - 1]);
      },
    ],
  ])('lets %s close a screen that keeps loading', async (_how, back) => {
    const { routeNames } = renderScreen('PsychicList', Stuck, { below: ['Home'] });
    expect(screen.getByText(WAIT_MESSAGE)).toBeTruthy();
    await act(async () => back());
    expect(routeNames()).toEqual(['Home']);
  });

  it('runs the host’s own back action when it gives one', async () => {
    const onBack = jest.fn();
    function Host() {
      return <WaitDialog visible onBack={onBack} />;
    }
    const { routeNames } = renderScreen('PsychicList', Host, { below: ['Home'] });
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['Home', 'PsychicList']);
  });

  it('draws no arrow where there is nowhere to go back to', () => {
    renderScreen('Home', () => <WaitDialog visible />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

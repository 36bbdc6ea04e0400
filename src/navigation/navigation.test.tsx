/*
 * Mounts a real five-screen stack and drives it through the handles from `useAppNavigation`, then
 * compares the route names and params in the root state. Each mounted `Probe` leaves its handle in
 * `handles`, so a case acts as a given screen by calling that screen's handle. Each step sits in
 * its own `act`, which flushes effects, so a newly opened screen has stored its handle before the
 * next step uses it. `handles` and `focusCounts` are shared by the cases and not cleared between
 * them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useAppNavigation, type AppNavigation } from './navigation';
import { ROUTE_ORDER, type RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const handles: Partial<Record<string, AppNavigation>> = {};
const focusCounts: Record<string, number> = {};

function Probe({ route }: { route: { name: string } }) {
  const navigation = useAppNavigation();
  useEffect(() => {
    // Keyed by route name, so a second screen of the same route overwrites the first one's handle.
    handles[route.name] = navigation;
    // Counted on every focus, as the home screen reloads its data on that event.
    return navigation.addListener('focus', () => {
      focusCounts[route.name] = (focusCounts[route.name] ?? 0) + 1;
    });
  }, [navigation, route.name]);
  return <Text>{route.name}</Text>;
}

/**
 * The stack starts on OnBoarding, the first screen registered, as no initial route is named.
 */
function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OnBoarding" component={Probe} />
        <Stack.Screen name="Home" component={Probe} />
        <Stack.Screen name="FindMyExpert" component={Probe} />
        <Stack.Screen name="PsychicDetails" component={Probe} />
        <Stack.Screen name="StartChat" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Read afresh at each call, bottom screen first, so one `routes` serves before and after a step.
  const routes = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
  const params = (name: string) => ref.getRootState()?.routes.find((r) => r.name === name)?.params;
  return { routes, params };
}

describe('navigation operations', () => {
  it('registers all 21 routes once each, starting with OnBoarding', () => {
    expect(ROUTE_ORDER).toHaveLength(21);
    // The length alone would still pass with one route listed twice and another left out.
    expect(new Set(ROUTE_ORDER).size).toBe(21);
    expect(ROUTE_ORDER[0]).toBe('OnBoarding');
  });

  it('returns to a screen already on the stack instead of pushing a second one', () => {
    const { routes, params } = renderStack();
    act(() => handles.OnBoarding!.replace('Home'));
    act(() => handles.Home!.navigate('FindMyExpert', { banId: '1', discountRate: 10 }));
    act(() => handles.FindMyExpert!.navigate('PsychicDetails'));
    act(() => handles.PsychicDetails!.navigate('StartChat'));
    expect(routes()).toEqual(['Home', 'FindMyExpert', 'PsychicDetails', 'StartChat']);
    // Compared as a difference, since earlier focuses have already been counted.
    const focusBefore = focusCounts.Home ?? 0;

    act(() => handles.StartChat!.navigate('Home'));
    expect(routes()).toEqual(['Home']);
    expect(focusCounts.Home).toBeGreaterThan(focusBefore);

    act(() => handles.Home!.navigate('FindMyExpert', { banId: '2' }));
    // The params merge into the open entry: `banId` '2' stays and 33 is added. The 10 given
    // earlier went when that entry was popped.
    act(() => handles.FindMyExpert!.navigate('FindMyExpert', { discountRate: 33 }));
    expect(routes()).toEqual(['Home', 'FindMyExpert']);
    expect(params('FindMyExpert')).toEqual({ banId: '2', discountRate: 33 });
  });

  it('replaces the calling screen without changing the depth, and pops the top', () => {
    const { routes } = renderStack();
    act(() => handles.OnBoarding!.navigate('FindMyExpert'));
    act(() => handles.FindMyExpert!.replace('PsychicDetails'));
    expect(routes()).toEqual(['OnBoarding', 'PsychicDetails']);
    act(() => handles.PsychicDetails!.pop());
    expect(routes()).toEqual(['OnBoarding']);
    // A screen opened over the caller stays; the caller's own entry is the one replaced.
    act(() => handles.OnBoarding!.navigate('FindMyExpert'));
    // OnBoarding is no longer on top here. The action carries the caller's route as its source, so
    // the bottom entry changes and FindMyExpert stays above it.
    act(() => handles.OnBoarding!.replace('Home'));
    expect(routes()).toEqual(['Home', 'FindMyExpert']);
    act(() => handles.FindMyExpert!.pop());
    // Popping the only screen is left to the platform (it leaves the app).
    act(() => handles.Home!.pop());
    expect(routes()).toEqual(['Home']);
  });

  it('pushes a new screen of a route already on the stack', () => {
    const { routes } = renderStack();
    act(() => handles.OnBoarding!.navigate('Home'));
    act(() => handles.Home!.navigate('FindMyExpert'));
    // With `navigate` the stack would fall back to the Home already in it; `push` adds a second
    // one.
    act(() => handles.FindMyExpert!.push('Home'));
    expect(routes()).toEqual(['OnBoarding', 'Home', 'FindMyExpert', 'Home']);
  });
});

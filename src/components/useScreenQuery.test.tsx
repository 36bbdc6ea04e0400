/*
 * Counts how often a screen's query runs while another screen covers it and each time it returns
 * to the front. The covered screen bumps a shared counter, and a flag set by each case makes its
 * read succeed or throw.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetQueryClient } from '@/services/queryCache';
import { renderScreen } from '@/test/renderScreen';

import { useScreenQuery } from './useScreenQuery';

let reads = 0;
let failing = false;

function Beneath() {
  const { data, status } = useScreenQuery({
    queryKey: ['beneath'],
    queryFn: async () => {
      // Counted before the throw, so failed reads show up too.
      reads += 1;
      if (failing) throw new Error('nothing stored');
      return reads;
    },
  });
  return <Text>{status === 'pending' ? 'Waiting' : `Read ${data ?? 'none'}`}</Text>;
}

function Front() {
  return <Text>In front</Text>;
}

describe('a screen read', () => {
  beforeEach(() => {
    // An answer kept from the previous case would mean the query is no longer pending, and the
    // covered screen would not read at once.
    resetQueryClient();
    reads = 0;
  });

  it.each([
    ['that succeeds', false],
    ['that fails', true],
  ])(
    'on a screen opened beneath another, %s, is made once at once and again on each return',
    async (_case, fails) => {
      failing = fails;
      const { ref } = renderScreen('PersonalProfile', Front, {
        below: ['Home'],
        screens: { Home: Beneath },
      });
      await waitFor(() => expect(reads).toBe(1));
      expect(screen.queryByText('Waiting', { includeHiddenElements: true })).toBeNull();

      act(() => ref.goBack());
      await waitFor(() => expect(reads).toBe(2));
      act(() => ref.navigate('PersonalProfile'));
      await screen.findByText('In front');
      // Covering the screen again adds no read: its query has settled, so it is unsubscribed while
      // out of focus.
      expect(reads).toBe(2);
      act(() => ref.goBack());
      await waitFor(() => expect(reads).toBe(3));
    },
  );
});

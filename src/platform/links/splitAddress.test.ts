/*
 * Runs splitLaunchAddress over page addresses with and without a launch notification, then hands
 * the split-off query to parseLaunchNotification, so the two have to agree on the parameter's
 * form.
 */
import { parseLaunchNotification } from '../push/message';

import { splitLaunchAddress } from './splitAddress';

const message = { notificationId: 'n1', data: { redirect_to: 'home' } };
/**
 * Encoded as a single query value, so that no character of the JSON can pass for a separator when
 * the search is split at '&'.
 */
const encoded = encodeURIComponent(JSON.stringify(message));

it.each`
  pathname        | search                                            | address                       | carries
  ${'/'}          | ${''}                                             | ${'/'}                        | ${false}
  ${'/'}          | ${`?launchNotification=${encoded}`}               | ${'/'}                        | ${true}
  ${'/results/7'} | ${`?heading=Seven&launchNotification=${encoded}`} | ${'/results/7?heading=Seven'} | ${true}
  ${'/notes'}     | ${'?a=1&b=2'}                                     | ${'/notes?a=1&b=2'}           | ${false}
`(
  'takes the launch notification out of $pathname$search',
  ({ pathname, search, address, carries }) => {
    const split = splitLaunchAddress(pathname, search);
    expect(split.address).toBe(address);
    // Only the id is compared; the other fields of the parsed message are left open.
    expect(parseLaunchNotification(split.notificationSearch)).toEqual(
      carries ? expect.objectContaining({ notificationId: 'n1' }) : null,
    );
  },
);

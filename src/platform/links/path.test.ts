/*
 * Runs pathOfLink over a table of addresses with the scheme 'auralune'; one that starts with
 * neither that scheme nor a slash gives null, as does one with nothing left after trimming.
 */
import { pathOfLink } from './path';

it.each`
  url                                  | path
  ${'auralune://advisor/1043'}         | ${'/advisor/1043'}
  ${'auralune:///home/'}               | ${'/home'}
  ${'auralune://results/1143?x=1#top'} | ${'/results/1143'}
  ${'auralune://'}                     | ${null}
  ${'/notes'}                          | ${'/notes'}
  ${'/'}                               | ${null}
  ${'https://elsewhere.test/home'}     | ${null}
  ${'other://home'}                    | ${null}
`('$url is the path $path', ({ url, path }) => {
  expect(pathOfLink(url, 'auralune')).toBe(path);
});

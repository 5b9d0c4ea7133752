/*
 * Runs parseStartUrl on whole URL strings and compares the page name and decoded arguments it
 * returns. The name and the argument JSON are percent-encoded once and spliced into the query and
 * hash forms, which must all give the same result. Unusable args still open the page, while a
 * missing name or an unparsable URL gives null.
 */
import { setLogSinks } from '../log/logger';
import { parseStartUrl } from './start_url';

beforeAll(() => setLogSinks([]));

const args = encodeURIComponent(JSON.stringify({ teamId: '7', nested: { a: [1] } }));
const name = encodeURIComponent('pagehub://teamHome');

describe('parseStartUrl', () => {
  it.each([
    ['query', `https://m.example/module.html?page=${name}&args=${args}`],
    ['hash', `https://m.example/module.html#page=${name}&args=${args}`],
    ['hash with a question mark', `https://m.example/module.html#/?page=${name}&args=${args}`],
  ])('reads the page and its arguments from the %s', (_label, href) => {
    expect(parseStartUrl(href)).toEqual({ name: 'pagehub://teamHome', arguments: { teamId: '7', nested: { a: [1] } } });
  });

  it('prefers the hash over the query', () => {
    expect(parseStartUrl('https://m.example/m.html?page=q#page=h')?.name).toBe('h');
  });

  it.each([
    ['no args', `https://m.example/m.html?page=${name}`],
    ['args that are not JSON', `https://m.example/m.html?page=${name}&args=%7Bnope`],
    ['args that are a list', `https://m.example/m.html?page=${name}&args=%5B1%5D`],
  ])('opens the page without arguments for %s', (_label, href) => {
    // "%7Bnope" decodes to "{nope", on which JSON.parse throws; "%5B1%5D" decodes to [1], which
    // parses but is a list. Both end in {}.
    expect(parseStartUrl(href)).toEqual({ name: 'pagehub://teamHome', arguments: {} });
  });

  it.each([
    ['no page', 'https://m.example/m.html?args=%7B%7D'],
    ['an empty page', 'https://m.example/m.html?page='],
    ['not a URL', 'nope'],
  ])('names no start page for %s', (_label, href) => {
    expect(parseStartUrl(href)).toBeNull();
  });
});

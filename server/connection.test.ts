/*
 * Pins how peekId finds a numeric id by scanning raw text: a frame cut off before its end still
 * yields it, while nested ids, look-alikes inside strings, an id given as text and non-object
 * frames do not count.
 */
import { peekId, UNKNOWN_ID } from './connection';

describe('the id of a frame that is not parsed whole', () => {
  test.each([
    ['first key', '{"id":12,"op":"doc.get"', 12],
    ['last key', '{"op":"doc.get","path":"users/a","id":34}', 34],
    ['between keys, with spaces', '{ "op" : "x" , "id" : 56 , "pad": "x"', 56],
    ['after a nested object holding its own id', '{"q":{"id":1,"a":[{"id":2}]},"id":78,', 78],
    ['after a string that looks like an id key', '{"pad":"\\"id\\":9,","id":90}', 90],
    ['a value "id" is not a key', '{"op":"id","x":1}', UNKNOWN_ID],
    ['a text id', '{"op":"x","id":"7"}', UNKNOWN_ID],
    ['an array', '[{"id":5}]', UNKNOWN_ID],
    ['not JSON at all', 'hello', UNKNOWN_ID],
  ])('%s', (_name, frame, id) => {
    expect(peekId(frame)).toBe(id);
  });
});

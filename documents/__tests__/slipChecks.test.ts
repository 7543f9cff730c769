// Which picked files may go as payment slips, and what the partner is told about the others.
import type { PickedFile } from '../../services/deviceFiles';
import {
  emptySlipMessage,
  largeSlipMessage,
  MAX_SLIP_BYTES,
  notASlipMessage,
  slipProblem,
} from '../quotation/slipChecks';

/**
 * Without a size the key is left out altogether, as from a picker that does not tell it; a size of
 * 0 is kept and means an empty file.
 */
const file = (name: string, type: string, size?: number): PickedFile => ({
  uri: `file:///cache/${name}`,
  name,
  type,
  ...(size === undefined ? {} : { size }),
});

describe('the checks before a slip upload', () => {
  // null means that all the files may go; otherwise the text names the file at fault. The bound is
  // inclusive: MAX_SLIP_BYTES passes and one byte more does not. The name decides only when the
  // type says nothing: as application/octet-stream, IMG_0042.JPG passes and dump.bin does not,
  // while fake.jpg is refused because its type is text/html.
  it.each<[string, PickedFile[], string | null]>([
    ['a phone photo', [file('receipt.jpg', 'image/jpeg', 4_200_000)], null],
    [
      'a PNG screenshot and a PDF',
      [file('a.png', 'image/png', 900_000), file('b.pdf', 'application/pdf', 120_000)],
      null,
    ],
    ['a photo of the bound size exactly', [file('big.heic', 'image/heic', MAX_SLIP_BYTES)], null],
    ['a photo whose size the picker does not tell', [file('receipt.jpg', 'image/jpeg')], null],
    ['a type with its parameters, in capitals', [file('r.PDF', 'Application/PDF; charset=binary', 10)], null],
    [
      'a photo the picker could not type, by its name',
      [file('IMG_0042.JPG', 'application/octet-stream', 10)],
      null,
    ],
    ['an HTML page', [file('receipt.html', 'text/html', 5_000)], notASlipMessage('receipt.html')],
    ['a program', [file('setup.exe', 'application/x-msdownload', 5_000)], notASlipMessage('setup.exe')],
    [
      'random bytes of no type',
      [file('dump.bin', 'application/octet-stream', 5_000)],
      notASlipMessage('dump.bin'),
    ],
    ['a page named as a photo', [file('fake.jpg', 'text/html', 5_000)], notASlipMessage('fake.jpg')],
    ['an empty photo', [file('empty.png', 'image/png', 0)], emptySlipMessage('empty.png')],
    ['50 MB of a photo', [file('huge.jpg', 'image/jpeg', 50 * 1024 * 1024)], largeSlipMessage('huge.jpg')],
    [
      'one byte over the bound',
      [file('over.pdf', 'application/pdf', MAX_SLIP_BYTES + 1)],
      largeSlipMessage('over.pdf'),
    ],
    [
      'a good photo and then a bad file: the bad one is named',
      [file('ok.jpg', 'image/jpeg', 1_000), file('notes.txt', 'text/plain', 10)],
      notASlipMessage('notes.txt'),
    ],
  ])('%s', (_case, files, problem) => {
    // One problem is given for the whole list, so a single bad file holds back the good ones
    // picked with it.
    expect(slipProblem(files)).toBe(problem);
  });
});

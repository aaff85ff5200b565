import { LogRedactor } from '#/pelta_lib/logger/log_redactor';
import { measure, type BenchReport } from './harness';

// The log masker on hostile texts of 1 MB and 2 MB: near-miss keys, values that never close, long runs
// of backslashes, digits with blanks, "@" and "+" everywhere. Masking must stay linear: the 2 MB text
// should take about twice as long as the 1 MB one. A plain request log of the same size is the reference.

const MB = 1 << 20;

function fill(pieces: readonly string[], size: number): string {
  const out: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const piece = pieces[i % pieces.length];
    out.push(piece);
    length += piece.length;
  }
  return out.join('').slice(0, size);
}

const hostilePieces = [
  '{"password":"a\\"b\\\\\\"c", ',
  'authCode = 12 34 56 ',
  '\\\\\\\\\\\\\\\\\\\\\\\\\\\\\\\\"',
  'refresh_token: Bearer ',
  'x@y@z@a.b.c.d.e ',
  '+86 1 2 3 4 5 6 7 8 9 0 1 2 3 4 5 6 7 8 9 ',
  '6222 0202 0011 2233 4444 5555 6666 ',
  'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaacode',
  '1380013800013800138000 ',
  '11010119900307451X1 ',
  "cookie: a=1; b='2\n",
  '{\\\\\\"pwd\\\\\\":\\\\\\"q',
  '\\\\u0070ass\\u0077ord\\u00',
  'token：x ',
  '0x' + 'aB3'.repeat(20) + ' ',
  'TXk4mQyq9r3Dv8sWfN2pB6hJcL1aZe5Gt7O ',
];

// One unclosed value and one unbroken run, the two shapes that defeat a masker that looks ahead.
const unclosed = (size: number) => '{"password":"' + 'a\\"'.repeat(size / 3);
const oneRun = (size: number) => 'a.b-c_'.repeat(size / 6) + '@';
// An address-like run as long as the text whose last character base58 lacks.
const oneAddressRun = (size: number) => 'TXk4mQyq'.repeat(size / 8) + '0';

const plainPieces = ['GET /common/index_v7 200 in 35 ms; ', 'BTCUSDT 43012.55 at 2026-12-27 10:11:12 '];

export function bench(): BenchReport {
  let sink = 0;
  const rows: { label: string; value: string }[] = [];
  const cases: [string, (size: number) => string][] = [
    ['plain log text', (size) => fill(plainPieces, size)],
    ['hostile mix', (size) => fill(hostilePieces, size)],
    ['one value never closed', unclosed],
    ['one unbroken key run', oneRun],
    ['one address-like run', oneAddressRun],
  ];
  for (const [name, make] of cases) {
    const one = make(MB);
    const two = make(2 * MB);
    const a = measure(`${name}, 1 MB`, () => (sink += LogRedactor.redact(one).length), 20, 3);
    const b = measure(`${name}, 2 MB`, () => (sink += LogRedactor.redact(two).length), 20, 3);
    rows.push(
      { label: a.name, value: `${a.medianMs.toFixed(1)} ms` },
      {
        label: b.name,
        value: `${b.medianMs.toFixed(1)} ms  (${(b.medianMs / a.medianMs).toFixed(2)}× the 1 MB text)`,
      },
    );
  }
  // The floor any masker pays: one regular-expression pass that finds every digit run of the text.
  const plain = fill(plainPieces, MB);
  const floor = measure(
    'reference: one digit-run scan, plain 1 MB',
    () => (sink += plain.replace(/\d+/g, '#').length),
    20,
    3,
  );
  rows.push({ label: floor.name, value: `${floor.medianMs.toFixed(1)} ms` });
  if (sink < 0) console.log(sink);
  return { title: 'Log masker on 1 MB and 2 MB texts (median of 20; linear means about 2× for 2 MB)', rows };
}

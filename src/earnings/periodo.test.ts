/*
 * Checks the period picker's rules as plain functions, without drawing a calendar. Sequences of
 * taps are fed through a helper that threads the state from one tap to the next and collects the
 * completed periods, while a second helper shrinks the marks to one letter a day so that the
 * tables stay readable. The remaining tests cover the state before a tap, a backwards range and
 * the day arithmetic beneath it all.
 */
import { diasEntre, estadoInicial, marcarRango, sumarDias, tocarDia, type Marcas, type TemaPeriodo } from './periodo';

const tema: TemaPeriodo = { markColor: '#111111', markTextColor: '#eeeeee' };

// S = start, I = inside, E = end; colours are checked once below.
function resumen(marcas: Marcas): Record<string, string> {
  // A one-day period shows as I, because its sole mark carries neither flag.
  return Object.fromEntries(
    Object.entries(marcas).map(([dia, m]) => [dia, m.startingDay ? 'S' : m.endingDay ? 'E' : 'I']),
  );
}

function tocar(dias: string[]) {
  // Starts as the earnings screen does, with one day already marked; 20 March must be gone after
  // the first tap, or it would turn up among the expected marks.
  let estado = estadoInicial(tema, ['2024-03-20', '2024-03-20']);
  const periodos: [string, string][] = [];
  for (const dia of dias) {
    const r = tocarDia(estado, dia, tema);
    estado = r.estado;
    if (r.periodo) periodos.push(r.periodo);
  }
  return { marcas: resumen(estado.markedDates), periodos, estado };
}

describe('taps', () => {
  // Each row holds the taps, the marks left at the end and the periods reported on the way. In the
  // row that taps 5, 9 and 2 March, the finished period stays in the list although its marks are
  // replaced by the new start.
  test.each([
    ['the 5th then the 9th', ['2024-03-05', '2024-03-09'],
      { '2024-03-05': 'S', '2024-03-06': 'I', '2024-03-07': 'I', '2024-03-08': 'I', '2024-03-09': 'E' },
      [['2024-03-05', '2024-03-09']]],
    ['the 9th then the 5th starts anew at the 5th', ['2024-03-09', '2024-03-05'], { '2024-03-05': 'S' }, []],
    ['the 9th, the 5th, then the 7th ends at the 7th', ['2024-03-09', '2024-03-05', '2024-03-07'],
      { '2024-03-05': 'S', '2024-03-06': 'I', '2024-03-07': 'E' }, [['2024-03-05', '2024-03-07']]],
    ['the 9th, the 5th, then the 5th again is a one-day period', ['2024-03-09', '2024-03-05', '2024-03-05'],
      { '2024-03-05': 'I' }, [['2024-03-05', '2024-03-05']]],
    ['the same day twice is a one-day period', ['2024-03-12', '2024-03-12'], { '2024-03-12': 'I' },
      [['2024-03-12', '2024-03-12']]],
    ['one tap only marks a start', ['2024-03-12'], { '2024-03-12': 'S' }, []],
    ['a third tap after a finished period starts anew', ['2024-03-05', '2024-03-09', '2024-03-02'],
      { '2024-03-02': 'S' }, [['2024-03-05', '2024-03-09']]],
    ['across a month and a year end', ['2024-12-30', '2025-01-02'],
      { '2024-12-30': 'S', '2024-12-31': 'I', '2025-01-01': 'I', '2025-01-02': 'E' }, [['2024-12-30', '2025-01-02']]],
  ])('%s', (_nombre, dias, marcas, periodos) => {
    const r = tocar(dias);
    expect(r.marcas).toEqual(marcas);
    expect(r.periodos).toEqual(periodos);
  });

  test('the first tap ignores the initial range and sets the flags', () => {
    const { estado } = tocar(['2024-03-05']);
    expect(estado).toMatchObject({ isFromDatePicked: true, isToDatePicked: false, fromDate: '2024-03-05' });
    expect(estado.markedDates['2024-03-05']).toEqual({ startingDay: true, color: '#111111', textColor: '#eeeeee' });
  });
});

describe('initial range', () => {
  test('one day is drawn as a single inside day', () => {
    const estado = estadoInicial(tema, ['2024-03-20', '2024-03-20']);
    expect(estado).toEqual({
      isFromDatePicked: false,
      isToDatePicked: false,
      fromDate: '2024-03-20',
      markedDates: { '2024-03-20': { color: '#111111', textColor: '#eeeeee' } },
    });
  });

  test('several days keep their start mark', () => {
    expect(resumen(estadoInicial(tema, ['2024-03-20', '2024-03-22']).markedDates)).toEqual({
      '2024-03-20': 'S', '2024-03-21': 'I', '2024-03-22': 'E',
    });
  });

  test('none marks nothing and has no start day', () => {
    expect(estadoInicial(tema)).toEqual({ isFromDatePicked: false, isToDatePicked: false, markedDates: {} });
  });
});

test('a backwards range leaves the marks alone', () => {
  // toBe asks for the very same object: from 9 to 5 March is -4 days, so marcarRango returns its
  // argument uncopied.
  const marcas: Marcas = { '2024-03-09': { startingDay: true, color: 'a', textColor: 'b' } };
  expect(marcarRango(marcas, '2024-03-09', '2024-03-05', tema)).toBe(marcas);
});

test.each([
  ['2024-03-05', '2024-03-09', 4],
  ['2024-03-09', '2024-03-05', -4],
  ['2024-02-28', '2024-03-01', 2],
  ['2024-03-30', '2024-04-01', 2], // over the European summer-time change
  ['2024-12-31', '2025-01-01', 1],
])('diasEntre(%s, %s) = %d', (a, b, n) => {
  expect(diasEntre(a, b)).toBe(n);
  // The inverse of the line above: 2024-03-09 moved by -4 has to land on 2024-03-05.
  expect(sumarDias(a, n)).toBe(b);
});
